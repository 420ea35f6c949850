import type { TextTable } from '../../core/i18n/translate';

/**
 * Texts of the trip planner: the planning and search pages, the trip sheet and its timeline.
 * `{distance}` and `{km}` arrive formatted, `{time}` as a duration or a clock time, `{count}`,
 * `{n}`, `{h}`, `{m}` and `{max}` as plain integers, `{rate}` as a plain number.
 */
export const tripTexts = {
  // Planning page.
  title: {
    en: 'Plan a trip',
    ta: 'பயணத்தைத் திட்டமிடுங்கள்',
    hi: 'यात्रा की योजना',
    ml: 'യാത്ര പ്ലാൻ ചെയ്യുക',
  },
  subtitle: {
    en: 'Find Voltana chargers along your route',
    ta: 'உங்கள் வழியில் உள்ள Voltana சார்ஜர்களைக் கண்டறியுங்கள்',
    hi: 'अपने रास्ते पर Voltana चार्जर खोजें',
    ml: 'നിങ്ങളുടെ വഴിയിലെ Voltana ചാർജറുകൾ കണ്ടെത്തൂ',
  },
  introTitle: {
    en: 'Where are you driving?',
    ta: 'எங்கே பயணம் செய்கிறீர்கள்?',
    hi: 'आप कहाँ जा रहे हैं?',
    ml: 'എവിടേക്കാണ് യാത്ര?',
  },
  introText: {
    en: 'Pick a start and destination\nSee the route, drive time and Voltana chargers on the way',
    ta: 'தொடக்கத்தையும் சேருமிடத்தையும் தேர்ந்தெடுங்கள்\nவழி, பயண நேரம் மற்றும் வழியில் உள்ள Voltana சார்ஜர்களைப் பாருங்கள்',
    hi: 'शुरुआत और मंज़िल चुनें\nरास्ता, ड्राइव का समय और रास्ते के Voltana चार्जर देखें',
    ml: 'തുടക്കവും ലക്ഷ്യസ്ഥാനവും തിരഞ്ഞെടുക്കുക\nവഴി, യാത്രാസമയം, വഴിയിലെ Voltana ചാർജറുകൾ എന്നിവ കാണുക',
  },
  fromPlaceholder: { en: 'From', ta: 'தொடக்கம்', hi: 'कहाँ से', ml: 'എവിടെ നിന്ന്' },
  whereTo: { en: 'Where to?', ta: 'எங்கே?', hi: 'कहाँ तक?', ml: 'എവിടേക്ക്?' },
  gettingLocation: {
    en: 'Getting your location…',
    ta: 'உங்கள் இருப்பிடத்தைப் பெறுகிறோம்…',
    hi: 'आपकी लोकेशन ली जा रही है…',
    ml: 'നിങ്ങളുടെ ലൊക്കേഷൻ എടുക്കുന്നു…',
  },
  swap: {
    en: 'Swap start and destination',
    ta: 'தொடக்கத்தையும் சேருமிடத்தையும் மாற்று',
    hi: 'शुरुआत और मंज़िल बदलें',
    ml: 'തുടക്കവും ലക്ഷ്യസ്ഥാനവും മാറ്റുക',
  },
  findStations: {
    en: 'Find charging stations',
    ta: 'சார்ஜிங் நிலையங்களைக் கண்டறி',
    hi: 'चार्जिंग स्टेशन खोजें',
    ml: 'ചാർജിങ് സ്റ്റേഷനുകൾ കണ്ടെത്തുക',
  },
  findingRoute: {
    en: 'Finding route…',
    ta: 'வழியைக் கண்டறிகிறோம்…',
    hi: 'रास्ता खोजा जा रहा है…',
    ml: 'വഴി കണ്ടെത്തുന്നു…',
  },
  planFailed: {
    en: 'Could not plan this route. Try again.',
    ta: 'இந்த வழியைத் திட்டமிட முடியவில்லை. மீண்டும் முயலுங்கள்.',
    hi: 'यह रास्ता नहीं बन सका। फिर से कोशिश करें।',
    ml: 'ഈ വഴി പ്ലാൻ ചെയ്യാനായില്ല. വീണ്ടും ശ്രമിക്കുക.',
  },
  yourLocation: {
    en: 'Your location',
    ta: 'உங்கள் இருப்பிடம்',
    hi: 'आपकी लोकेशन',
    ml: 'നിങ്ങളുടെ ലൊക്കേഷൻ',
  },
  gpsOff: {
    en: 'Location is off. Turn it on or search for a start point.',
    ta: 'இருப்பிடம் அணைக்கப்பட்டுள்ளது. அதை இயக்குங்கள் அல்லது தொடக்க இடத்தைத் தேடுங்கள்.',
    hi: 'लोकेशन बंद है। इसे चालू करें या शुरुआती जगह खोजें।',
    ml: 'ലൊക്കേഷൻ ഓഫാണ്. അത് ഓണാക്കുക, അല്ലെങ്കിൽ തുടക്ക സ്ഥലം തിരയുക.',
  },
  locationError: {
    en: 'Could not get your location. Search for a start point.',
    ta: 'உங்கள் இருப்பிடத்தைப் பெற முடியவில்லை. தொடக்க இடத்தைத் தேடுங்கள்.',
    hi: 'आपकी लोकेशन नहीं मिल सकी। शुरुआती जगह खोजें।',
    ml: 'നിങ്ങളുടെ ലൊക്കേഷൻ ലഭിച്ചില്ല. തുടക്ക സ്ഥലം തിരയുക.',
  },
  locationPermission: {
    en: 'Location permission is needed, or search for a start point.',
    ta: 'இருப்பிட அனுமதி தேவை, அல்லது தொடக்க இடத்தைத் தேடுங்கள்.',
    hi: 'लोकेशन की अनुमति चाहिए, या शुरुआती जगह खोजें।',
    ml: 'ലൊക്കേഷൻ അനുമതി വേണം, അല്ലെങ്കിൽ തുടക്ക സ്ഥലം തിരയുക.',
  },

  // Search page.
  searchStart: {
    en: 'Search start point',
    ta: 'தொடக்க இடத்தைத் தேடு',
    hi: 'शुरुआती जगह खोजें',
    ml: 'തുടക്ക സ്ഥലം തിരയുക',
  },
  searchDestination: {
    en: 'Search destination',
    ta: 'சேருமிடத்தைத் தேடு',
    hi: 'मंज़िल खोजें',
    ml: 'ലക്ഷ്യസ്ഥാനം തിരയുക',
  },
  search: { en: 'Search', ta: 'தேடு', hi: 'खोजें', ml: 'തിരയുക' },
  useMyLocation: {
    en: 'Use my location',
    ta: 'என் இருப்பிடத்தைப் பயன்படுத்து',
    hi: 'मेरी लोकेशन इस्तेमाल करें',
    ml: 'എന്റെ ലൊക്കേഷൻ ഉപയോഗിക്കുക',
  },
  typePlace: {
    en: 'Type a place name and press Search.',
    ta: 'இடத்தின் பெயரை எழுதி தேடு என்பதை அழுத்துங்கள்.',
    hi: 'जगह का नाम लिखें और खोजें दबाएँ।',
    ml: 'സ്ഥലത്തിന്റെ പേര് എഴുതി തിരയുക അമർത്തുക.',
  },
  noPlaces: {
    en: 'No places found. Try a different name, e.g. a town or landmark.',
    ta: 'இடங்கள் எதுவும் கிடைக்கவில்லை. நகரம் அல்லது அடையாளச் சின்னம் போன்ற வேறு பெயரை முயலுங்கள்.',
    hi: 'कोई जगह नहीं मिली। कोई और नाम आज़माएँ, जैसे कोई शहर या पहचान की जगह।',
    ml: 'സ്ഥലങ്ങളൊന്നും കണ്ടെത്തിയില്ല. പട്ടണമോ അടയാളസ്ഥലമോ പോലെ മറ്റൊരു പേര് നോക്കുക.',
  },
  minLetters: {
    en: 'Type at least 2 letters.',
    ta: 'குறைந்தது 2 எழுத்துகளை எழுதுங்கள்.',
    hi: 'कम से कम 2 अक्षर लिखें।',
    ml: 'കുറഞ്ഞത് 2 അക്ഷരങ്ങൾ എഴുതുക.',
  },
  searchFailed: {
    en: 'Place search failed. Try again.',
    ta: 'இடத் தேடல் தோல்வியடைந்தது. மீண்டும் முயலுங்கள்.',
    hi: 'जगह की खोज नहीं हो सकी। फिर से कोशिश करें।',
    ml: 'സ്ഥലം തിരയൽ പരാജയപ്പെട്ടു. വീണ്ടും ശ്രമിക്കുക.',
  },

  // Trip sheet.
  routeAndStops: {
    en: 'Route and stops',
    ta: 'வழியும் நிறுத்தங்களும்',
    hi: 'रास्ता और पड़ाव',
    ml: 'വഴിയും സ്റ്റോപ്പുകളും',
  },
  tripSummary: {
    en: '{distance} · {time} · {count} stops',
    ta: '{distance} · {time} · {count} நிறுத்தங்கள்',
    hi: '{distance} · {time} · {count} पड़ाव',
    ml: '{distance} · {time} · {count} സ്റ്റോപ്പുകൾ',
  },
  arriveAround: {
    en: '{distance} · arrive around {time}',
    ta: '{distance} · சுமார் {time} மணிக்கு வந்தடைவீர்கள்',
    hi: '{distance} · लगभग {time} पहुँचेंगे',
    ml: '{distance} · ഏകദേശം {time}-ന് എത്തും',
  },
  routeN: { en: 'Route {n}', ta: 'வழி {n}', hi: 'रास्ता {n}', ml: 'വഴി {n}' },
  fastest: { en: 'Fastest', ta: 'வேகமானது', hi: 'सबसे तेज़', ml: 'വേഗമേറിയത്' },
  stopsShort: {
    en: '{count} stops',
    ta: '{count} நிறுத்தங்கள்',
    hi: '{count} पड़ाव',
    ml: '{count} സ്റ്റോപ്പുകൾ',
  },
  noStopsInRange: {
    en: 'No chargers along the route in this speed range.',
    ta: 'இந்த வேக வரம்பில் வழியில் சார்ஜர்கள் இல்லை.',
    hi: 'इस स्पीड रेंज में रास्ते पर कोई चार्जर नहीं है।',
    ml: 'ഈ വേഗപരിധിയിൽ വഴിയിൽ ചാർജറുകളില്ല.',
  },
  noStationsWithin: {
    en: 'No Voltana stations within {km} km of this route.',
    ta: 'இந்த வழியிலிருந்து {km} கி.மீ.க்குள் Voltana நிலையங்கள் இல்லை.',
    hi: 'इस रास्ते से {km} km के भीतर कोई Voltana स्टेशन नहीं है।',
    ml: 'ഈ വഴിയുടെ {km} കി.മീ.ക്കുള്ളിൽ Voltana സ്റ്റേഷനുകളില്ല.',
  },
  openInMaps: {
    en: 'Open in Google Maps',
    ta: 'Google Maps-இல் திற',
    hi: 'Google Maps में खोलें',
    ml: 'Google Maps-ൽ തുറക്കുക',
  },
  openInMapsStops: {
    en: 'Open in Google Maps · {count} stops',
    ta: 'Google Maps-இல் திற · {count} நிறுத்தங்கள்',
    hi: 'Google Maps में खोलें · {count} पड़ाव',
    ml: 'Google Maps-ൽ തുറക്കുക · {count} സ്റ്റോപ്പുകൾ',
  },
  mapsLimit: {
    en: 'Google Maps takes up to {max} stops, so {max} evenly spread stops were sent.',
    ta: 'Google Maps அதிகபட்சம் {max} நிறுத்தங்களை ஏற்கும், எனவே சீராகப் பரவிய {max} நிறுத்தங்கள் அனுப்பப்பட்டன.',
    hi: 'Google Maps ज़्यादा से ज़्यादा {max} पड़ाव लेता है, इसलिए बराबर फैले {max} पड़ाव भेजे गए।',
    ml: 'Google Maps പരമാവധി {max} സ്റ്റോപ്പുകൾ എടുക്കും, അതിനാൽ തുല്യമായി വിതരണം ചെയ്ത {max} സ്റ്റോപ്പുകൾ അയച്ചു.',
  },
  durationMin: { en: '{m} min', ta: '{m} நிமி', hi: '{m} मिनट', ml: '{m} മിനിറ്റ്' },
  durationH: { en: '{h} h', ta: '{h} மணி', hi: '{h} घंटे', ml: '{h} മണിക്കൂർ' },
  durationHM: {
    en: '{h} h {m} min',
    ta: '{h} மணி {m} நிமி',
    hi: '{h} घंटे {m} मिनट',
    ml: '{h} മണിക്കൂർ {m} മിനിറ്റ്',
  },
  start: { en: 'Start', ta: 'தொடக்கம்', hi: 'शुरुआत', ml: 'തുടക്കം' },
  destination: { en: 'Destination', ta: 'சேருமிடம்', hi: 'मंज़िल', ml: 'ലക്ഷ്യസ്ഥാനം' },
  editRoute: { en: 'Edit', ta: 'திருத்து', hi: 'बदलें', ml: 'തിരുത്തുക' },

  // Timeline rows and the speed filter.
  chargerSpeed: {
    en: 'Charger speed (kW)',
    ta: 'சார்ஜர் வேகம் (kW)',
    hi: 'चार्जर स्पीड (kW)',
    ml: 'ചാർജർ വേഗം (kW)',
  },
  skipStop: {
    en: 'Skip this stop',
    ta: 'இந்த நிறுத்தத்தைத் தவிர்',
    hi: 'यह पड़ाव छोड़ें',
    ml: 'ഈ സ്റ്റോപ്പ് ഒഴിവാക്കുക',
  },
  addStop: {
    en: 'Add this stop back',
    ta: 'இந்த நிறுத்தத்தைச் சேர்',
    hi: 'यह पड़ाव जोड़ें',
    ml: 'ഈ സ്റ്റോപ്പ് ചേർക്കുക',
  },
  fromRate: {
    en: 'From ₹{rate}/kWh',
    ta: '₹{rate}/kWh முதல்',
    hi: '₹{rate}/kWh से',
    ml: '₹{rate}/kWh മുതൽ',
  },
  offRoad: {
    en: '{km} off the road',
    ta: 'சாலையிலிருந்து {km}',
    hi: 'सड़क से {km} दूर',
    ml: 'റോഡിൽ നിന്ന് {km}',
  },
  fromStart: {
    en: '{km} from start · about {time}',
    ta: 'தொடக்கத்திலிருந்து {km} · சுமார் {time}',
    hi: 'शुरुआत से {km} · लगभग {time}',
    ml: 'തുടക്കത്തിൽ നിന്ന് {km} · ഏകദേശം {time}',
  },
  fromPrevStop: {
    en: '{km} from previous stop · about {time}',
    ta: 'முந்தைய நிறுத்தத்திலிருந்து {km} · சுமார் {time}',
    hi: 'पिछले पड़ाव से {km} · लगभग {time}',
    ml: 'മുൻ സ്റ്റോപ്പിൽ നിന്ന് {km} · ഏകദേശം {time}',
  },
  showMore: { en: 'Show more', ta: 'மேலும் காட்டு', hi: 'और दिखाएँ', ml: 'കൂടുതൽ കാണിക്കുക' },
  showLess: { en: 'Show less', ta: 'குறைவாகக் காட்டு', hi: 'कम दिखाएँ', ml: 'കുറച്ച് കാണിക്കുക' },
  openStation: {
    en: 'Station details',
    ta: 'நிலைய விவரங்கள்',
    hi: 'स्टेशन की जानकारी',
    ml: 'സ്റ്റേഷൻ വിവരങ്ങൾ',
  },
} as const satisfies TextTable;
