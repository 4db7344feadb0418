// Built-ins that the phone's Hermes has and this older command-line Hermes lacks. They are
// defined before the bundle runs, for the app and the template alike.
(() => {
  // Whatever the VM already has, own or inherited, wins. Properties are left non-enumerable, so a
  // `for...in` over an array does not list `at`.
  const define = (object, name, value) => {
    if (!(name in object)) {
      Object.defineProperty(object, name, { value, writable: true, configurable: true });
    }
  };
  function at(index) {
    // NaN or a missing index becomes 0. With length 3, -1 reads index 2, while -4 becomes -1 and
    // gives undefined.
    let n = Math.trunc(index) || 0;
    if (n < 0) n += this.length;
    return n < 0 || n >= this.length ? undefined : this[n];
  }
  define(Array.prototype, 'at', at);
  define(String.prototype, 'at', at);
  // Each rejection is turned into a fulfilled record, so one failure does not reject the whole
  // `Promise.all`; input order is kept.
  define(Promise, 'allSettled', (values) =>
    Promise.all(
      Array.from(values, (value) =>
        Promise.resolve(value).then(
          (v) => ({ status: 'fulfilled', value: v }),
          (reason) => ({ status: 'rejected', reason }),
        ),
      ),
    ),
  );
  // Holds its target strongly: `deref` never turns undefined after a collection.
  define(globalThis, 'WeakRef', function WeakRef(target) {
    this.deref = () => target;
  });
  // The cleanup callback is ignored and never runs.
  define(globalThis, 'FinalizationRegistry', function FinalizationRegistry() {
    this.register = () => undefined;
    this.unregister = () => undefined;
  });
  define(globalThis, 'TextEncoder', function TextEncoder() {
    this.encoding = 'utf-8';
    this.encode = (input) => {
      const text = String(input === undefined ? '' : input);
      const out = [];
      for (let i = 0; i < text.length; i += 1) {
        let c = text.charCodeAt(i);
        if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
          const d = text.charCodeAt(i + 1);
          if (d >= 0xdc00 && d < 0xe000) {
            // A surrogate pair makes one code point: 0xd83d, 0xde00 gives 0x10000 + 0xf400 + 0x200
            // = 0x1f600. An unpaired half becomes U+FFFD, and the unit after it is still encoded.
            c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
            i += 1;
          } else c = 0xfffd;
        } else if (c >= 0xd800 && c < 0xe000) c = 0xfffd;
        // One to four bytes by size: 0x20ac gives e2 82 ac.
        if (c < 0x80) out.push(c);
        else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
        else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
        else {
          out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63));
          out.push(0x80 | (c & 63));
        }
      }
      return new Uint8Array(out);
    };
  });
  if (typeof print !== 'function') throw new Error('the host stub runs in the hermes shell');
})();
