/** How the customer presents the card at a Plutus terminal. */
export enum PlutusUserAction {
  Swipe = 'SWIPE',
  Nfc = 'NFC',
}
