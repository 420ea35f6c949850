import type { TextTable } from './translate';

/**
 * The few shared texts the login page and the page boundary need, apart from the other common texts so that only
 * these travel on the login path; `commonTexts` holds them too.
 */
export const basicTexts = {
  close: { en: 'Close', ta: 'மூடு', hi: 'बंद करें', ml: 'അടയ്ക്കുക' },
  error: {
    en: 'Something went wrong. Please try again.',
    ta: 'ஏதோ தவறு நடந்துவிட்டது. மீண்டும் முயற்சிக்கவும்.',
    hi: 'कुछ गलत हो गया। कृपया फिर से कोशिश करें।',
    ml: 'എന്തോ പിശക് സംഭവിച്ചു. ദയവായി വീണ്ടും ശ്രമിക്കുക.',
  },
  tryAgain: {
    en: 'Try again',
    ta: 'மீண்டும் முயற்சிக்கவும்',
    hi: 'दोबारा कोशिश करें',
    ml: 'വീണ്ടും ശ്രമിക്കൂ',
  },
} as const satisfies TextTable;
