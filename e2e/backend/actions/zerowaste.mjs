// Business API, family "zerowaste/": reusable containers. The fixture tenant has no containers out,
// so the signed-in user's list is empty; tests that need entries queue an answer.

export default {
  /** The signed-in user's unreturned containers, as a list of { container }. */
  'zerowaste/getUnreturnedContainersForUser/': (ctx) => {
    ctx.requireUser();
    return [];
  },
};
