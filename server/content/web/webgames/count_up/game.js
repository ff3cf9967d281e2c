// 数一数: count the fruit in the basket and tap the number that says how many. Each level asks three
// times, with more fruit and closer choices; two wrong answers in one level lose it.
(() => {
  const { random, drawButton, inside, roundRect } = window.GameKit;

  const LEVELS = [
    { least: 1, most: 5, questions: 3, mistakes: 2, credits: 2 },
    { least: 3, most: 8, questions: 3, mistakes: 2, credits: 3 },
    { least: 5, most: 10, questions: 3, mistakes: 2, credits: 5 },
  ];
  const FRUIT = [
    { name: 'apple', colour: '#fa5252' },
    { name: 'orange', colour: '#ff922b' },
    { name: 'plum', colour: '#845ef7' },
  ];

  // Both ends are included, since random stays below 1: between(3, 8) gives 3 for 0 and 8 for
  // 0.99.
  const between = (least, most) => least + Math.floor(random() * (most - least + 1));

  /** The answer and two other numbers of the level's range, one of them next to it, in random order. */
  const choices = (answer, level) => {
    const values = new Set([answer]);
    // The neighbour is one less, except at the bottom of the range, where it is one more: 5 brings
    // 4, but 1 in the first level brings 2.
    values.add(answer > level.least ? answer - 1 : answer + 1);
    // The third number may lie one outside the level's range, though not below 1: level two draws
    // from 2 to 9. The set swallows duplicates, so the loop draws until a new number turns up.
    while (values.size < 3) values.add(between(Math.max(1, level.least - 1), level.most + 1));
    return [...values].sort(() => random() - 0.5);
  };

  // Puts a new question on the same board and clears the flash, while asked and mistakes carry on
  // through the level.
  const ask = (board, size) => {
    const level = board.level;
    const answer = between(level.least, level.most);
    const fruit = FRUIT[Math.floor(random() * FRUIT.length)];
    // Fruit on a loose grid inside the basket, each cell a little shifted, so no two overlap.
    const box = { x: size.width * 0.08, y: 62, w: size.width * 0.5, h: size.height - 90 };
    const columns = 5;
    // The largest square cell that fits five across and two down. An 800 by 600 canvas gives a 400
    // by 510 box, so cells of 80.
    const cell = Math.min(box.w / columns, box.h / 2);
    // Ten cells in random order, of which the first ones get fruit. A level whose most exceeds 10
    // would need more cells, or fewer fruit would show than the answer says.
    const cells = Array.from({ length: columns * 2 }, (_, index) => index).sort(() => random() - 0.5);
    const items = cells.slice(0, answer).map((index) => ({
      x: box.x + cell * ((index % columns) + 0.5) + (random() - 0.5) * cell * 0.2,
      y: box.y + box.h / 2 + cell * (Math.floor(index / columns) - 0.5) + (random() - 0.5) * cell * 0.2,
    }));
    const buttons = choices(answer, level).map((value, index) => ({
      x: size.width * 0.79,
      y: 100 + index * ((size.height - 140) / 2),
      w: 120,
      h: 64,
      label: String(value),
      value,
    }));
    // Shifts reach a tenth of a cell each way, so neighbouring centres stay at least 0.8 cells
    // apart, more than the 0.64 that two radii take up.
    Object.assign(board, { answer, fruit, box, radius: cell * 0.32, items, buttons, flash: 0 });
  };

  const start = (level, size) => {
    const board = { level, asked: 1, mistakes: 0, size };
    ask(board, size);
    return board;
  };

  const update = (board, seconds) => {
    board.flash = Math.max(0, board.flash - seconds);
    return undefined;
  };

  const tap = (board, x, y, play) => {
    const button = board.buttons.find((candidate) => inside(candidate, x, y));
    // Taps beside the buttons cost nothing.
    if (!button) return undefined;
    // A wrong number leaves the same question standing. Mistakes add up over the level's
    // questions, so one in the first and one in the third lose it.
    if (button.value !== board.answer) {
      board.mistakes += 1;
      board.flash = 0.4;
      play.miss(`number ${button.value}`);
      return board.mistakes >= board.level.mistakes ? 'lost' : undefined;
    }
    play.hit(`number ${button.value}`);
    // Asked is the number of the current question, starting at 1, so a right answer at 3 of 3 wins
    // before another is drawn up.
    if (board.asked === board.level.questions) return 'won';
    board.asked += 1;
    ask(board, board.size);
    return undefined;
  };

  const drawFruit = (ctx, item, r, colour) => {
    ctx.beginPath();
    ctx.arc(item.x, item.y, r, 0, Math.PI * 2);
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(item.x + r * 0.35, item.y - r * 1.05, r * 0.35, r * 0.16, -0.5, 0, Math.PI * 2);
    ctx.fillStyle = '#40c057';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(item.x - r * 0.35, item.y - r * 0.3, r * 0.18, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.6)';
    ctx.fill();
  };

  // The box is placed by its top left corner, whereas the buttons' x and y are their centres, as
  // drawButton and inside expect.
  const draw = (ctx, board) => {
    const { box } = board;
    roundRect(ctx, box.x, box.y, box.w, box.h, 24);
    ctx.fillStyle = board.flash > 0 ? '#ffe3e3' : '#fff4e6';
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#d9480f';
    ctx.stroke();
    for (const item of board.items) drawFruit(ctx, item, board.radius, board.fruit.colour);
    for (const button of board.buttons) drawButton(ctx, button, '#4dabf7');
  };

  const hint = (board) => `一共有几个？（第 ${board.asked} / ${board.level.questions} 题）`;

  const describe = (board) => ({
    asked: board.asked,
    answer: board.answer,
    mistakes: board.mistakes,
    buttons: board.buttons.map(({ x, y, w, h, value }) => ({ x, y, w, h, value })),
  });

  window.GameKit.run('数一数', '#fff9db', LEVELS, { start, update, tap, draw, hint, describe });
})();
