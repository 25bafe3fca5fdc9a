// A CPU index in the manner of Lighthouse's benchmarkIndex: how many string-building and
// array-copying rounds fit in half a second each, averaged. Evaluated as an expression.
(() => {
  const WINDOW_MS = 500;
  const strings = () => {
    const start = Date.now();
    let rounds = 0;
    while (Date.now() - start < WINDOW_MS) {
      let text = '';
      for (let i = 0; i < 10000; i++) text += 'a';
      if (text.length !== 10000) throw new Error('unreachable');
      rounds++;
    }
    return rounds / ((Date.now() - start) / 1000);
  };
  const arrays = () => {
    const a = [];
    const b = [];
    for (let i = 0; i < 100000; i++) a[i] = b[i] = i;
    const start = Date.now();
    let rounds = 0;
    // whole groups of ten, so both copy directions weigh the same
    while (rounds % 10 !== 0 || Date.now() - start < WINDOW_MS) {
      const from = rounds % 2 === 0 ? a : b;
      const to = rounds % 2 === 0 ? b : a;
      for (let i = 0; i < from.length; i++) to[i] = from[i];
      rounds++;
    }
    return rounds / ((Date.now() - start) / 1000);
  };
  return Math.round((strings() + arrays()) / 2);
})();
