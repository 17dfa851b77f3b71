// Business API, family "translate/".
export default {
  'translate/getLanguages/': (ctx) => ctx.state.languages,
};
