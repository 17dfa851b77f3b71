// Business API, family "general/".
import { ErrorCode } from '../envelope.mjs';
import { createRemoteConfig } from '../fixtures/remote-config.mjs';
import { catalogueData } from './product.mjs';

const MEETING_TYPES = Object.freeze([
  { id: 1, name: 'Internal meeting' },
  { id: 2, name: 'Client meeting' },
  { id: 3, name: 'Training' },
]);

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

  /** The catalogue caches' settings: { product: { tsForce, interval } } (`state.catalogue.cacheConfig`). */
  'general/currentCacheConfig/': (ctx) => {
    ctx.requireUser();
    return structuredClone(catalogueData(ctx.state).cacheConfig);
  },

  /** The meeting types an order can be for: { id, name }. */
  'general/getMeetingTypes/': (ctx) => {
    ctx.requireUser();
    return structuredClone(MEETING_TYPES);
  },

  /** Every measure unit: { id, name, code, baseMeasureUnit, baseMeasureUnitFactor }. */
  'general/getMeasureUnits/': (ctx) => {
    ctx.requireUser();
    return structuredClone(catalogueData(ctx.state).measureUnits);
  },
};
