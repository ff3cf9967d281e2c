import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { TosResBean } from '../bean/tos_res_bean';

export interface TosResWidgetProps {
  readonly bean: TosResBean;
  /** The view of the resource at its final address. */
  readonly builder: (url: string) => ComponentChild;
}

/**
 * Shows the builder's view once the resource's marked address is known, an empty box of size zero
 * before. Every render asks for the address again, so a file changed on the server shows on the next
 * one; the answer re-renders only the inner view, which asks nothing.
 */
export function TosResWidget({ bean, builder }: TosResWidgetProps) {
  return <MarkedAddress answer={bean.getUrl()} builder={builder} />;
}

function MarkedAddress({
  answer,
  builder,
}: {
  readonly answer: Promise<string>;
  readonly builder: (url: string) => ComponentChild;
}) {
  // The last address stays shown while a newer answer is on its way.
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void answer.then((marked) => {
      if (current) setUrl(marked);
    });
    return () => {
      current = false;
    };
  }, [answer]);
  if (url === undefined) return <div data-role="tos-res-pending" style={{ width: 0, height: 0 }} />;
  return <>{builder(url)}</>;
}
