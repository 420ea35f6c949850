import type { TextTable } from '../i18n/translate';

/** Texts of the shared controls that only assistive technology reads out. */
export const widgetTexts: TextTable = {
  back: { en: 'Back', ta: 'பின்செல்', hi: 'वापस', ml: 'തിരികെ' },
  loading: { en: 'Loading', ta: 'ஏற்றுகிறது', hi: 'लोड हो रहा है', ml: 'ലോഡ് ചെയ്യുന്നു' },
  dismiss: { en: 'Dismiss', ta: 'மூடு', hi: 'बंद करें', ml: 'അടയ്ക്കുക' },
  // The thin line at the top while the next page's code is on its way.
  loadingPage: {
    en: 'Loading the page',
    ta: 'பக்கம் ஏற்றப்படுகிறது',
    hi: 'पेज लोड हो रहा है',
    ml: 'പേജ് ലോഡ് ചെയ്യുന്നു',
  },
  refreshing: { en: 'Refreshing', ta: 'புதுப்பிக்கிறது', hi: 'रीफ़्रेश हो रहा है', ml: 'പുതുക്കുന്നു' },
};
