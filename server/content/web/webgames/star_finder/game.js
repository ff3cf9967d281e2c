// 点点找星星: yellow stars hide among other shapes; tap every star before the time runs out. Later
// levels bring more shapes, smaller stars and yellow look-alikes, so the eyes must look closely.
(() => {
  const { random } = window.GameKit;

  // Look-alikes are part of others, not added to them: level two shows 4 stars and 9 other shapes,
  // 2 of those yellow.
  const LEVELS = [
    { stars: 3, others: 5, radius: 34, seconds: 25, misses: 3, lookAlikes: 0, credits: 2 },
    { stars: 4, others: 9, radius: 28, seconds: 22, misses: 3, lookAlikes: 2, credits: 3 },
    { stars: 5, others: 14, radius: 22, seconds: 20, misses: 3, lookAlikes: 4, credits: 5 },
  ];
  const COLOURS = ['#ff6b6b', '#4dabf7', '#69db7c', '#b197fc', '#ff922b'];
  const STAR = '#ffd43b';
  const SHAPES = ['circle', 'triangle', 'square', 'heart'];

  /** Places `count` shapes of `radius` at random, apart from each other and clear of the top bar. */
  const place = (count, radius, size) => {
    const spots = [];
    // Random spots are tried and kept if they fit. The cap on tries ends the loop on a canvas too
    // small for the count, and then fewer spots come back.
    for (let tries = 0; spots.length < count && tries < 4000; tries++) {
      const x = radius + 10 + random() * (size.width - 2 * radius - 20);
      // For radius 34 on a 600 pixel high canvas the centres lie from 94 to 556, which leaves room
      // for the top bar and for the time bar below.
      const y = 60 + radius + random() * (size.height - 2 * radius - 70);
      // The gap is twice the 1.15 radius that tap accepts, so one touch can never fall on two
      // shapes. Change both numbers together.
      if (spots.every((spot) => Math.hypot(spot.x - x, spot.y - y) > 2.3 * radius)) spots.push({ x, y });
    }
    return spots;
  };

  const start = (level, size) => {
    const total = level.stars + level.others;
    const spots = place(total, level.radius, size);
    // The index decides the role: in level two, 0 to 3 are stars, 4 and 5 yellow look-alikes, the
    // rest freely coloured. If place found too few spots, the other shapes go missing before the
    // stars do.
    const shapes = spots.map((spot, index) => {
      if (index < level.stars) return { ...spot, kind: 'star', colour: STAR, found: false };
      const lookAlike = index < level.stars + level.lookAlikes;
      return {
        ...spot,
        kind: SHAPES[Math.floor(random() * SHAPES.length)],
        colour: lookAlike ? STAR : COLOURS[Math.floor(random() * COLOURS.length)],
        found: false,
      };
    });
    return { level, shapes, left: level.seconds, misses: 0, wobble: 0 };
  };

  const update = (board, seconds) => {
    board.left -= seconds;
    board.wobble += seconds;
    return board.left <= 0 ? 'lost' : undefined;
  };

  const tap = (board, x, y, play) => {
    const radius = board.level.radius;
    // Stars already found are passed over, so tapping one again counts as a miss, just like the
    // background.
    const touched = board.shapes.find(
      (shape) => !shape.found && Math.hypot(shape.x - x, shape.y - y) <= radius * 1.15,
    );
    if (touched?.kind === 'star') {
      touched.found = true;
      play.hit('star');
      // Shapes that are not stars pass the check, so the last star found wins.
      return board.shapes.every((shape) => shape.kind !== 'star' || shape.found) ? 'won' : undefined;
    }
    board.misses += 1;
    play.miss(touched ? touched.kind : 'background');
    return board.misses >= board.level.misses ? 'lost' : undefined;
  };

  // Ten corners 36 degrees apart, starting straight up, alternate between the full radius and 0.45
  // of it. The first lineTo on the empty path only sets the starting point.
  const starPath = (ctx, x, y, r) => {
    ctx.beginPath();
    for (let i = 0; i < 10; i++) {
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      const reach = i % 2 === 0 ? r : r * 0.45;
      ctx.lineTo(x + reach * Math.cos(angle), y + reach * Math.sin(angle));
    }
    ctx.closePath();
  };

  // Builds the outline and leaves filling and stroking to draw. Each kind has its own proportions
  // within r.
  const shapePath = (ctx, shape, r) => {
    const { x, y } = shape;
    ctx.beginPath();
    if (shape.kind === 'star') return starPath(ctx, x, y, r);
    if (shape.kind === 'circle') ctx.arc(x, y, r * 0.8, 0, Math.PI * 2);
    if (shape.kind === 'square') ctx.rect(x - r * 0.7, y - r * 0.7, r * 1.4, r * 1.4);
    if (shape.kind === 'triangle') {
      ctx.moveTo(x, y - r);
      ctx.lineTo(x + r * 0.9, y + r * 0.7);
      ctx.lineTo(x - r * 0.9, y + r * 0.7);
      ctx.closePath();
    }
    if (shape.kind === 'heart') {
      ctx.moveTo(x, y + r * 0.8);
      ctx.bezierCurveTo(x - r * 1.3, y - r * 0.1, x - r * 0.5, y - r * 1.1, x, y - r * 0.35);
      ctx.bezierCurveTo(x + r * 0.5, y - r * 1.1, x + r * 1.3, y - r * 0.1, x, y + r * 0.8);
    }
  };

  const draw = (ctx, board, size) => {
    const r = board.level.radius;
    for (const shape of board.shapes) {
      const grow =
        shape.kind === 'star' && shape.found ? 1.25 : 1 + 0.04 * Math.sin(board.wobble * 3 + shape.x);
      // Unfound stars and other shapes pulse by 4 percent, out of step because x shifts the phase.
      // Found stars stay at 1.25. This affects the drawing alone, as tap measures with the level's
      // radius.
      shapePath(ctx, shape, r * grow);
      ctx.fillStyle = shape.found ? '#ffe066' : shape.colour;
      ctx.fill();
      ctx.lineWidth = shape.found ? 4 : 2;
      ctx.strokeStyle = shape.found ? '#f08c00' : 'rgba(0,0,0,0.25)';
      ctx.stroke();
    }
    // The time left as a bar along the bottom.
    const share = Math.max(0, board.left / board.level.seconds);
    ctx.fillStyle = 'rgba(0,0,0,0.12)';
    ctx.fillRect(0, size.height - 8, size.width, 8);
    // The bar turns red at 30 percent, so with 7.5 of 25 seconds left in level one.
    ctx.fillStyle = share > 0.3 ? '#51cf66' : '#ff6b6b';
    ctx.fillRect(0, size.height - 8, size.width * share, 8);
  };

  const hint = (board) => {
    const left = board.shapes.filter((shape) => shape.kind === 'star' && !shape.found).length;
    return `找出全部星星，还剩 ${left} 颗`;
  };

  const describe = (board) => ({
    secondsLeft: board.left,
    misses: board.misses,
    shapes: board.shapes.map(({ x, y, kind, colour, found }) => ({ x, y, kind, colour, found })),
  });

  window.GameKit.run('点点找星星', '#e7f5ff', LEVELS, { start, update, tap, draw, hint, describe });
})();
