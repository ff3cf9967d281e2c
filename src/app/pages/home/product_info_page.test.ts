/*
 * Checks on small documents that removing title elements leaves the rest of the HTML unchanged,
 * styles included.
 */
import { describe, expect, it } from 'vitest';
import { ProductInfoPage } from './product_info_page';

describe('ProductInfoPage._removeTitleButKeepStyles', () => {
  // The rows cover letter case, attributes, a line break inside the title, and text between two
  // titles, which a greedy match would swallow.
  it.each([
    {
      name: 'a title in capitals',
      html: '<HTML><HEAD><TITLE>露米</TITLE><style>p{color:red}</style></HEAD><body><p>x</p></body></HTML>',
      kept: '<HTML><HEAD><style>p{color:red}</style></HEAD><body><p>x</p></body></HTML>',
    },
    {
      name: 'a title over two lines',
      html: '<head><title lang="zh">露米\n产品</title></head><body>正文</body>',
      kept: '<head></head><body>正文</body>',
    },
    {
      name: 'two titles, each removed alone',
      html: '<title>一</title><p>中间</p><title>二</title>',
      kept: '<p>中间</p>',
    },
    { name: 'no title', html: '<style>h1{}</style><h1>标题</h1>', kept: '<style>h1{}</style><h1>标题</h1>' },
  ])('$name', ({ html, kept }) => {
    // Compares the whole string, so any other lost character fails too.
    expect(ProductInfoPage._removeTitleButKeepStyles(html)).toBe(kept);
  });
});
