// Authentication API actions ("login/", "refresh/", …). Files that export
// `api = 'auth'` are served under the authentication base path.
export const api = 'auth';

export default {};
