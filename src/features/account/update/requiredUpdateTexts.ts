import type { TextTable } from '../../../core/i18n/translate';

/**
 * The forced update's texts, apart from the account texts so the update gate's own fallback can
 * show them without loading the rest.
 */
export const requiredUpdateTexts = {
  requiredTitle: {
    en: 'Update required',
    ta: 'புதுப்பிப்பு தேவை',
    hi: 'अपडेट ज़रूरी है',
    ml: 'അപ്‌ഡേറ്റ് ആവശ്യമാണ്',
  },
  requiredText: {
    en: 'Voltana {version} is available\nUpdate the app to keep charging',
    ta: 'Voltana {version} கிடைக்கிறது\nசார்ஜிங்கைத் தொடர செயலியைப் புதுப்பிக்கவும்',
    hi: 'Voltana {version} उपलब्ध है\nचार्जिंग जारी रखने के लिए ऐप अपडेट करें',
    ml: 'Voltana {version} ലഭ്യമാണ്\nചാർജിംഗ് തുടരാൻ ആപ്പ് അപ്‌ഡേറ്റ് ചെയ്യുക',
  },
  updateNow: {
    en: 'Update now',
    ta: 'இப்போது புதுப்பி',
    hi: 'अभी अपडेट करें',
    ml: 'ഇപ്പോൾ അപ്‌ഡേറ്റ് ചെയ്യുക',
  },
  updateFailedText: {
    en: 'Unable to download or open the update. Please try again.',
    ta: 'புதுப்பிப்பைப் பதிவிறக்கவோ திறக்கவோ முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
    hi: 'अपडेट डाउनलोड या खोला नहीं जा सका। कृपया फिर से कोशिश करें।',
    ml: 'അപ്‌ഡേറ്റ് ഡൗൺലോഡ് ചെയ്യാനോ തുറക്കാനോ കഴിഞ്ഞില്ല. വീണ്ടും ശ്രമിക്കുക.',
  },
} as const satisfies TextTable;
