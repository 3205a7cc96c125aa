// The preset's environment, keeping Node's own fetch so that tests can talk
// HTTP to the local agency server (the preset replaces fetch with a stub that
// never reaches the network).
const AmbienteRN = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class AmbienteZanvira extends AmbienteRN {
  constructor(config, context) {
    super(config, context);
    this.global.__fetchNode = fetch;
    this.global.__HeadersNode = Headers;
    this.global.__RequestNode = Request;
    this.global.__ResponseNode = Response;
    this.global.__AbortControllerNode = AbortController;
  }
};
