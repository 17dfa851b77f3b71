/**
 * The scanner a text came from. Identification-card codes are accepted only from the card reader, so
 * that a printed or typed code cannot stand in for a card.
 */
export type CodeScanSource = 'camera' | 'nfc' | 'keyboard' | 'card-reader';
