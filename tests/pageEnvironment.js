// jest's jsdom environment for tests of code that reads the page (the desk's
// keys and focus): a document and its events beside the drawn tree. jsdom
// leaves out Node's text encoders, which the router's URL support needs.
// The environment comes with jest-expo (its web preset runs on it).
const { TestEnvironment } = require('jest-environment-jsdom');
const { TextDecoder, TextEncoder } = require('node:util');

class PageEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    Object.assign(this.global, { TextDecoder, TextEncoder });
  }
}

module.exports = PageEnvironment;
