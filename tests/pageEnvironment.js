// jest's jsdom environment for tests of code that reads the page (the desk's
// keys and focus): a document and its events beside the drawn tree. jsdom
// leaves out Node's text encoders, which the router's URL support needs.
// The environment comes with jest-expo (its web preset runs on it). The
// global is made ready in the constructor: jest 30 runs the setup files
// before the environment's `setup`.
const { TestEnvironment } = require('jest-environment-jsdom');
const { TextDecoder, TextEncoder } = require('node:util');

const LAZY_GLOBALS = [
  'TextDecoderStream',
  'TextEncoderStream',
  '__ExpoImportMetaRegistry',
  'fetch',
];

class PageEnvironment extends TestEnvironment {
  constructor(...args) {
    super(...args);
    const page = this.global;
    Object.assign(page, { TextDecoder, TextEncoder });
    // Expo's runtime puts lazy getters in place of these at start-up, as
    // enumerable as the globals they replace. Node's own are not enumerable;
    // jsdom has none, and jest reads every enumerable global at the end of the
    // file, when a getter may no longer load its module.
    for (const name of LAZY_GLOBALS) {
      if (name in page) continue;
      Object.defineProperty(page, name, {
        value: globalThis[name],
        configurable: true,
        enumerable: false,
        writable: true,
      });
    }
    // React Native's jest setup defines `window` as the global object. In
    // jsdom the global is the window already, and its `window` cannot be
    // redefined: that one definition is left out, once.
    const define = page.Object.defineProperties;
    page.Object.defineProperties = function defineProperties(target, props) {
      if (!props || !('window' in props)) return define.call(this, target, props);
      page.Object.defineProperties = define;
      const { window: _window, ...rest } = props;
      return define.call(this, target, rest);
    };
  }
}

module.exports = PageEnvironment;
