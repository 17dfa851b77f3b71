/** The sign-in pages' header illustration, relative to the document's base address. */
export const PRE_LOGIN_HEADER_IMAGE_URL = 'assets/imgs/header_big.png';
