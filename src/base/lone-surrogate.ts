// Half of a character pair (a lone surrogate, as a paste or another program's JSON can carry)
// has no UTF-8 form: stored, it would come back as U+FFFD. PEMO refuses such text everywhere.
const loneSurrogate = /\p{Cs}/u;

/** True when the text holds half of a character pair, which cannot be stored as it is. */
export const hasLoneSurrogate = (text: string): boolean => loneSurrogate.test(text);
