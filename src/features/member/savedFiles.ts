// Where the card and file pages keep what they save before handing it to the share sheet.

/** The folder of the temporary files that saved cards and downloads go into. */
export const SAVED_FOLDER = 'saved';
