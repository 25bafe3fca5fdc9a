// A simulated host that depends on nothing (not src/host_kit, not kit/prng.ts): served as is.
// A scripted host for the browser tests, over the real parent-page bridge. Tests set a rule per
// method; "manual" calls wait for the test to answer them by id.
(() => {
  const CHANNEL = 'org.infraredview/infraredview';
  const frame = document.getElementById('module');
  const host = {
    calls: [],
    answers: [],
    rules: {},
    /** Answers held back by a "delay" rule, not sent yet. */
    delayed: 0,
    /** Ids the host has answered (at least once). */
    replied: new Set(),
    /** Seeded, so a "oneOf" run can be repeated. */
    random: Math.random,
    setSeed(seed) {
      let a = seed >>> 0;
      host.random = () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    },
    moduleOrigin: location.origin,
    open(query, src = '/index.html') {
      frame.src = `${src}?${query}`;
    },
    setRules(rules) {
      Object.assign(host.rules, rules);
    },
    post(message) {
      frame.contentWindow.postMessage(JSON.stringify(message), host.moduleOrigin);
    },
    postRaw(text) {
      frame.contentWindow.postMessage(text, host.moduleOrigin);
    },
    reply(id, body) {
      host.replied.add(id);
      host.post({ channel: CHANNEL, v: 1, kind: 'reply', id, ...body });
    },
    back() {
      const id = `h-${Math.random().toString(36).slice(2)}`;
      host.post({ channel: CHANNEL, v: 1, kind: 'event', id, name: 'back' });
      return id;
    },
    answer(call, rule) {
      switch (rule.type) {
        case 'value':
          return host.reply(call.id, { status: 'ok', value: rule.value });
        case 'error':
          return host.reply(call.id, {
            status: 'error',
            error: {
              code: rule.code ?? 'FAILED',
              message: rule.message ?? 'failed',
              details: null,
            },
          });
        case 'notImplemented':
          return host.reply(call.id, { status: 'notImplemented' });
        case 'delay':
          host.delayed++;
          return setTimeout(() => {
            host.delayed--;
            host.answer(call, rule.then);
          }, rule.ms);
        case 'twice':
          host.answer(call, rule.then);
          return host.answer(call, rule.then);
        case 'oneOf': {
          // weights: [rule, weight] pairs
          const total = rule.choices.reduce((sum, [, w]) => sum + w, 0);
          let r = host.random() * total;
          for (const [choice, w] of rule.choices) {
            r -= w;
            if (r < 0) return host.answer(call, choice);
          }
          return host.answer(call, rule.choices[rule.choices.length - 1][0]);
        }
        default:
          return undefined; // never, manual
      }
    },
  };
  window.addEventListener('message', (event) => {
    if (event.source !== frame.contentWindow) return;
    let message;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    if (message.channel !== CHANNEL) return;
    if (message.kind === 'call') {
      host.calls.push({ ...message, at: performance.now() });
      const rule = host.rules[message.method] ?? { type: 'value', value: null };
      host.answer(message, rule);
    } else if (message.kind === 'reply') {
      host.answers.push(message);
    }
  });
  window.host = host;
})();
