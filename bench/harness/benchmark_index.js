// This machine's CPU index on Lighthouse's `benchmarkIndex` scale (see bench/README.md): rounds
// per second of building a 10,000-character string, and of copying a 100,000-element array, each
// divided by ten and rounded; the index is their mean. Half a second each. Evaluated as an
// expression, unthrottled.
(() => {
  const WINDOW_MS = 500;
  const perSecondOverTen = (rounds, start) =>
    Math.round(rounds / 10 / ((Date.now() - start) / 1000));
  const strings = () => {
    const start = Date.now();
    let rounds = 0;
    while (Date.now() - start < WINDOW_MS) {
      let text = '';
      for (let i = 0; i < 10000; i++) text += 'a';
      if (text.length !== 10000) throw new Error('unreachable');
      rounds++;
    }
    return perSecondOverTen(rounds, start);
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
    return perSecondOverTen(rounds, start);
  };
  return (strings() + arrays()) / 2;
})();
