// 穿珠子: a bead slides to and fro above the needle; tap when its little hole is right over the needle's
// tip to thread it. Later levels bring faster beads with smaller holes.
(() => {
  const { random, roundRect } = window.GameKit;

  // Speed is in pixels per second. Hole is both the drawn radius of the hole and how far off the
  // needle a tap may be, so a smaller one is harder twice over. Misses is the count that loses the
  // level, and the kit pays out credits.
  const LEVELS = [
    { beads: 3, speed: 140, hole: 16, misses: 3, credits: 2 },
    { beads: 4, speed: 200, hole: 12, misses: 3, credits: 3 },
    { beads: 5, speed: 260, hole: 9, misses: 3, credits: 5 },
  ];
  const COLOURS = ['#ff6b6b', '#fcc419', '#51cf66', '#339af0', '#cc5de8'];

  // The bead starts 15 to 35 percent across, so always left of the needle at half width, and moves
  // towards it.
  const start = (level, size) => ({
    level,
    size,
    needleX: size.width / 2,
    railY: size.height * 0.3,
    beadX: size.width * (0.15 + random() * 0.2),
    direction: 1,
    threaded: [],
    falling: undefined,
    misses: 0,
    shake: 0,
  });

  const update = (board, seconds) => {
    const { size } = board;
    const reach = board.level.hole * 3;
    board.beadX += board.direction * board.level.speed * seconds;
    // The direction is set by side, not flipped, so a bead still past the edge on the next frame
    // keeps heading inwards. With hole 16 it turns 48 pixels from either side.
    if (board.beadX > size.width - reach) board.direction = -1;
    if (board.beadX < reach) board.direction = 1;
    board.shake = Math.max(0, board.shake - seconds);
    if (board.falling) {
      board.falling.y += 600 * seconds;
      if (board.falling.y >= board.falling.to) {
        board.threaded.push(board.falling.colour);
        board.falling = undefined;
      }
    }
    return undefined;
  };

  const tap = (board, _x, _y, play) => {
    // A falling bead is not yet in threaded, so a second tap now would take the same colour and
    // the same resting place.
    if (board.falling) return undefined;
    const colour = COLOURS[board.threaded.length % COLOURS.length];
    if (Math.abs(board.beadX - board.needleX) <= board.level.hole) {
      // Resting height of the next bead, by the same formula draw uses for threaded ones. On a 600
      // pixel high canvas with hole 16, the first rests at 570 and the second at 531.6.
      const to = board.size.height - 30 - board.threaded.length * board.level.hole * 2.4;
      board.falling = { y: board.railY, to, colour };
      play.hit('bead');
      // The last bead skips its fall: the kit stops calling update once the level is won, so it
      // would hang in the air behind the winning message.
      if (board.threaded.length + 1 === board.level.beads) {
        board.threaded.push(colour);
        board.falling = undefined;
        return 'won';
      }
      // The next bead enters from the edge behind the direction of travel, so it has to cross
      // towards the needle again.
      board.beadX = board.direction > 0 ? board.level.hole * 3 : board.size.width - board.level.hole * 3;
      return undefined;
    }
    board.misses += 1;
    board.shake = 0.3;
    play.miss('bead');
    return board.misses >= board.level.misses ? 'lost' : undefined;
  };

  const bead = (ctx, x, y, hole, colour) => {
    ctx.beginPath();
    ctx.arc(x, y, hole * 2.4, 0, Math.PI * 2);
    ctx.moveTo(x + hole, y);
    ctx.arc(x, y, hole, 0, Math.PI * 2, true);
    ctx.fillStyle = colour;
    ctx.fill('evenodd');
    ctx.lineWidth = 2;
    ctx.strokeStyle = 'rgba(0,0,0,0.25)';
    ctx.stroke();
  };

  const draw = (ctx, board, size) => {
    const { needleX, railY, level } = board;
    // The rail the bead slides on.
    ctx.fillStyle = '#e9d8a6';
    roundRect(ctx, 20, railY - 4, size.width - 40, 8, 4);
    ctx.fill();
    // The needle with its thread hanging down to the threaded beads.
    const wobble = board.shake > 0 ? Math.sin(board.shake * 60) * 4 : 0;
    ctx.strokeStyle = '#868e96';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(needleX + wobble, railY + level.hole * 2.6);
    ctx.lineTo(needleX + wobble, size.height - 10);
    ctx.stroke();
    ctx.fillStyle = '#495057';
    ctx.beginPath();
    ctx.moveTo(needleX + wobble, railY + level.hole * 2.6 - 10);
    ctx.lineTo(needleX + wobble + 5, railY + level.hole * 2.6 + 6);
    ctx.lineTo(needleX + wobble - 5, railY + level.hole * 2.6 + 6);
    ctx.closePath();
    ctx.fill();
    board.threaded.forEach((colour, index) => {
      bead(ctx, needleX, size.height - 30 - index * level.hole * 2.4, level.hole, colour);
    });
    if (board.falling) bead(ctx, needleX, board.falling.y, level.hole, board.falling.colour);
    else bead(ctx, board.beadX, railY, level.hole, COLOURS[board.threaded.length % COLOURS.length]);
  };

  const hint = (board) => `小孔对准针尖时点一下，还差 ${board.level.beads - board.threaded.length} 颗`;

  // A bead counts as threaded here from the tap on, even while it is still falling.
  const describe = (board) => ({
    beadX: board.beadX,
    needleX: board.needleX,
    hole: board.level.hole,
    threaded: board.threaded.length + (board.falling ? 1 : 0),
    falling: board.falling !== undefined,
    misses: board.misses,
  });

  window.GameKit.run('穿珠子', '#fff0f6', LEVELS, { start, update, tap, draw, hint, describe });
})();
