// Business API, family "general/".
import { ErrorCode } from '../envelope.mjs';
import { createRemoteConfig } from '../fixtures/remote-config.mjs';

export default {
  /**
   * The configuration of the signed-in session's customer (fixtures/remote-config.mjs); `referer` is
   * the origin of the page asking. Tests that need other values queue an answer.
   */
  'general/init/': (ctx) => {
    const user = ctx.requireUser();
    const { referer } = ctx.body;
    if (typeof referer !== 'string' || !/^https?:\/\/[^/?#]+$/.test(referer)) {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: referer');
    }
    const customerId = ctx.state.tokens[ctx.token()]?.customerId ?? user.idCustomer;
    return createRemoteConfig(referer, customerId);
  },
};
