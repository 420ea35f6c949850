import { basicTexts } from './basicTexts';
import type { TextTable } from './translate';

/** Texts shared by the sign-in, discovery, station, charger, scanner and trip pages. */
export const commonTexts = {
  back: { en: 'Back', ta: 'பின்செல்', hi: 'वापस', ml: 'തിരികെ' },
  retry: {
    en: 'Retry',
    ta: 'மீண்டும் முயல்க',
    hi: 'फिर से कोशिश करें',
    ml: 'വീണ്ടും ശ്രമിക്കുക',
  },
  ...basicTexts,
  errNetwork: {
    en: 'Check your internet connection and try again.',
    ta: 'உங்கள் இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
    hi: 'अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।',
    ml: 'നിങ്ങളുടെ ഇന്റർനെറ്റ് കണക്ഷൻ പരിശോധിച്ച് വീണ്ടും ശ്രമിക്കുക.',
  },
  settings: { en: 'Settings', ta: 'அமைப்புகள்', hi: 'सेटिंग्स', ml: 'ക്രമീകരണങ്ങൾ' },
  openSettings: {
    en: 'Open settings',
    ta: 'அமைப்புகளைத் திற',
    hi: 'सेटिंग्स खोलें',
    ml: 'ക്രമീകരണങ്ങൾ തുറക്കുക',
  },
  seeAll: { en: 'See all', ta: 'அனைத்தையும் காண்க', hi: 'सभी देखें', ml: 'എല്ലാം കാണുക' },
  available: { en: 'Available', ta: 'கிடைக்கிறது', hi: 'उपलब्ध', ml: 'ലഭ്യമാണ്' },
  inUse: { en: 'In use', ta: 'பயன்பாட்டில்', hi: 'उपयोग में', ml: 'ഉപയോഗത്തിൽ' },
  charging: {
    en: "You're charging",
    ta: 'நீங்கள் சார்ஜ் செய்கிறீர்கள்',
    hi: 'आप चार्ज कर रहे हैं',
    ml: 'നിങ്ങൾ ചാർജ് ചെയ്യുന്നു',
  },
  offline: { en: 'Offline', ta: 'ஆஃப்லைன்', hi: 'ऑफ़लाइन', ml: 'ഓഫ്‌ലൈൻ' },
  online: { en: 'Online', ta: 'ஆன்லைன்', hi: 'ऑनलाइन', ml: 'ഓൺലൈൻ' },
  freeCount: {
    en: '{free}/{total} free',
    ta: '{free}/{total} காலியாக உள்ளன',
    hi: '{free}/{total} खाली',
    ml: '{free}/{total} ഒഴിവുണ്ട്',
  },
  noChargersOnline: {
    en: 'No chargers online',
    ta: 'ஆன்லைனில் சார்ஜர்கள் இல்லை',
    hi: 'कोई चार्जर ऑनलाइन नहीं है',
    ml: 'ഓൺലൈനിൽ ചാർജറുകളൊന്നുമില്ല',
  },
  // The rupee sign and the unit read the same in every script.
  ratePerKwh: { en: '₹{rate}/kWh', ta: '₹{rate}/kWh', hi: '₹{rate}/kWh', ml: '₹{rate}/kWh' },
  refresh: { en: 'Refresh', ta: 'புதுப்பி', hi: 'रीफ़्रेश करें', ml: 'പുതുക്കുക' },
  openStation: {
    en: 'Open {name}',
    ta: '{name} ஐத் திற',
    hi: '{name} खोलें',
    ml: '{name} തുറക്കുക',
  },
  stationFallback: {
    en: 'Voltana Charging Station',
    ta: 'Voltana சார்ஜிங் நிலையம்',
    hi: 'Voltana चार्जिंग स्टेशन',
    ml: 'Voltana ചാർജിങ് സ്റ്റേഷൻ',
  },
} as const satisfies TextTable;

/** The button of the shared error view. */
export const errorViewTexts = {
  tryAgain: commonTexts.tryAgain,
  error: commonTexts.error,
} as const satisfies TextTable;

/**
 * Names of station facilities by the server's key. No English entries: in English the server's
 * own label is shown.
 */
export const facilityTexts = {
  parking: { ta: 'வாகன நிறுத்தம்', hi: 'पार्किंग', ml: 'പാർക്കിംഗ്' },
  restroom: { ta: 'கழிப்பறை', hi: 'शौचालय', ml: 'ശുചിമുറി' },
  food: { ta: 'உணவு / கஃபே', hi: 'भोजन / कैफ़े', ml: 'ഭക്ഷണം / കഫേ' },
  drinking_water: { ta: 'குடிநீர்', hi: 'पीने का पानी', ml: 'കുടിവെള്ളം' },
  waiting_area: { ta: 'காத்திருப்புப் பகுதி', hi: 'प्रतीक्षा क्षेत्र', ml: 'കാത്തിരിപ്പ് സ്ഥലം' },
  wifi: { ta: 'வைஃபை', hi: 'वाई-फ़ाई', ml: 'വൈഫൈ' },
  wheelchair_access: {
    ta: 'சக்கர நாற்காலி வசதி',
    hi: 'व्हीलचेयर की सुविधा',
    ml: 'വീൽചെയർ സൗകര്യം',
  },
  cctv: { ta: 'சிசிடிவி கண்காணிப்பு', hi: 'सीसीटीवी निगरानी', ml: 'സിസിടിവി നിരീക്ഷണം' },
  lighting: { ta: 'விளக்கு வசதி', hi: 'रोशनी', ml: 'വെളിച്ചം' },
  shelter: { ta: 'மேற்கூரை வசதி', hi: 'छायादार शेड', ml: 'മേൽക്കൂരയുള്ള സ്ഥലം' },
  shop: { ta: 'கடை', hi: 'दुकान', ml: 'കട' },
  security: { ta: 'பாதுகாப்பு', hi: 'सुरक्षा', ml: 'സുരക്ഷ' },
} as const satisfies TextTable;
