import type { TextTable } from '../../../core/i18n/translate';
import { stationTexts } from '../../discover/stationTexts';

const startNotConfirmed = {
  en: 'Start not confirmed\nCheck Live charging before retrying',
  ta: 'தொடக்கம் உறுதிசெய்யப்படவில்லை\nமீண்டும் முயலும் முன் நேரலை சார்ஜிங்கைச் சரிபார்க்கவும்',
  hi: 'शुरुआत की पुष्टि नहीं हुई\nदोबारा कोशिश करने से पहले लाइव चार्जिंग देखें',
  ml: 'ആരംഭം സ്ഥിരീകരിച്ചില്ല\nവീണ്ടും ശ്രമിക്കും മുമ്പ് തത്സമയ ചാർജിങ് പരിശോധിക്കുക',
};

/**
 * Texts of the charging pages: the charge-confirm page and the status labels. Words the station
 * page says the same way are its texts.
 */
export const chargingTexts = {
  // Frame.
  // Shorter than the button in Tamil and Malayalam, so the title fits a narrow bar.
  confirmTitle: {
    en: 'Start charging',
    ta: 'சார்ஜ் தொடக்கம்',
    hi: 'चार्जिंग शुरू करें',
    ml: 'ചാർജ് തുടങ്ങാം',
  },
  infoUnavailable: {
    en: 'Charging information not available',
    ta: 'சார்ஜிங் தகவல் கிடைக்கவில்லை',
    hi: 'चार्जिंग की जानकारी उपलब्ध नहीं है',
    ml: 'ചാർജിങ് വിവരങ്ങൾ ലഭ്യമല്ല',
  },
  goBack: stationTexts.goBack,

  // Hero and tariff.
  vehicleConnected: {
    en: 'Vehicle connected',
    ta: 'வாகனம் இணைக்கப்பட்டது',
    hi: 'वाहन जुड़ा है',
    ml: 'വാഹനം ബന്ധിപ്പിച്ചു',
  },
  vehicleNotConnected: {
    en: 'Vehicle not connected',
    ta: 'வாகனம் இணைக்கவில்லை',
    hi: 'वाहन नहीं जुड़ा है',
    ml: 'വാഹനം ബന്ധിപ്പിച്ചിട്ടില്ല',
  },
  chargingRate: {
    en: 'Charging rate',
    ta: 'சார்ஜிங் கட்டணம்',
    hi: 'चार्जिंग दर',
    ml: 'ചാർജിങ് നിരക്ക്',
  },
  energyCharge: {
    en: 'Energy charge',
    ta: 'மின் ஆற்றல் கட்டணம்',
    hi: 'ऊर्जा शुल्क',
    ml: 'ഊർജ നിരക്ക്',
  },

  // Wallet card and dialog.
  walletBalance: stationTexts.walletBalance,
  checking: {
    en: 'Checking...',
    ta: 'சரிபார்க்கிறது...',
    hi: 'जाँच हो रही है...',
    ml: 'പരിശോധിക്കുന്നു...',
  },
  checkingWallet: {
    en: 'Checking wallet balance',
    ta: 'வாலட் இருப்பைச் சரிபார்க்கிறது',
    hi: 'वॉलेट बैलेंस की जाँच हो रही है',
    ml: 'വാലറ്റ് ബാലൻസ് പരിശോധിക്കുന്നു',
  },
  waitingWallet: {
    en: 'Checking your wallet\nTry again if this stays',
    ta: 'உங்கள் வாலட்டைச் சரிபார்க்கிறது\nஇது நீடித்தால் மீண்டும் முயற்சிக்கவும்',
    hi: 'आपका वॉलेट जाँचा जा रहा है\nअगर यह बना रहे तो फिर से कोशिश करें',
    ml: 'നിങ്ങളുടെ വാലറ്റ് പരിശോധിക്കുന്നു\nഇത് തുടർന്നാൽ വീണ്ടും ശ്രമിക്കുക',
  },
  minimumNeeded: stationTexts.minimumNeeded,
  minimumLine: {
    en: 'Balance Rs.{balance}, minimum Rs.{minimum}\nAdd Rs.{shortfall} to start',
    ta: 'இருப்பு Rs.{balance}, குறைந்தபட்சம் Rs.{minimum}\nதொடங்க Rs.{shortfall} சேர்க்கவும்',
    hi: 'बैलेंस Rs.{balance}, न्यूनतम Rs.{minimum}\nशुरू करने के लिए Rs.{shortfall} जोड़ें',
    ml: 'ബാലൻസ് Rs.{balance}, കുറഞ്ഞത് Rs.{minimum}\nതുടങ്ങാൻ Rs.{shortfall} ചേർക്കുക',
  },
  walletReady: { en: 'Wallet ready', ta: 'வாலட் தயார்', hi: 'वॉलेट तैयार है', ml: 'വാലറ്റ് തയ്യാർ' },
  walletReadyLine: {
    en: 'Minimum Rs.{minimum} met\nBill is paid from your wallet',
    ta: 'குறைந்தபட்சம் Rs.{minimum} உள்ளது\nகட்டணம் உங்கள் வாலட்டிலிருந்து செலுத்தப்படும்',
    hi: 'न्यूनतम Rs.{minimum} पूरा है\nबिल आपके वॉलेट से चुकाया जाएगा',
    ml: 'കുറഞ്ഞത് Rs.{minimum} ഉണ്ട്\nബിൽ നിങ്ങളുടെ വാലറ്റിൽ നിന്ന് അടയ്ക്കും',
  },
  autoCutoffTitle: {
    en: 'Automatic low-balance cutoff',
    ta: 'குறைந்த இருப்பில் தானியங்கி நிறுத்தம்',
    hi: 'कम बैलेंस पर अपने-आप कटऑफ़',
    ml: 'കുറഞ്ഞ ബാലൻസിൽ സ്വയം നിർത്തൽ',
  },
  autoCutoffText: {
    en: 'Stops when wallet reaches Rs.{amount}\nAdd money to keep charging',
    ta: 'வாலட் Rs.{amount} ஆகும்போது நின்றுவிடும்\nசார்ஜிங்கைத் தொடர பணம் சேர்க்கவும்',
    hi: 'वॉलेट Rs.{amount} पर पहुँचने पर चार्जिंग रुक जाएगी\nचार्जिंग जारी रखने के लिए पैसे जोड़ें',
    ml: 'വാലറ്റ് Rs.{amount} ആകുമ്പോൾ നിൽക്കും\nചാർജിങ് തുടരാൻ പണം ചേർക്കുക',
  },
  addMoney: stationTexts.addMoney,
  viewWallet: { en: 'View wallet', ta: 'வாலட்டைக் காண்க', hi: 'वॉलेट देखें', ml: 'വാലറ്റ് കാണുക' },
  walletLowTitle: {
    en: 'Wallet balance low',
    ta: 'வாலட் இருப்பு குறைவு',
    hi: 'वॉलेट बैलेंस कम है',
    ml: 'വാലറ്റ് ബാലൻസ് കുറവാണ്',
  },
  walletLowMessage: {
    en: 'Current wallet: Rs.{current}\nMinimum required: Rs.{minimum}\nAdd Rs.{shortfall} to continue.',
    ta: 'தற்போதைய வாலட்: Rs.{current}\nதேவையான குறைந்தபட்சம்: Rs.{minimum}\nதொடர Rs.{shortfall} சேர்க்கவும்.',
    hi: 'मौजूदा वॉलेट: Rs.{current}\nन्यूनतम ज़रूरी: Rs.{minimum}\nजारी रखने के लिए Rs.{shortfall} जोड़ें।',
    ml: 'നിലവിലെ വാലറ്റ്: Rs.{current}\nആവശ്യമായ കുറഞ്ഞത്: Rs.{minimum}\nതുടരാൻ Rs.{shortfall} ചേർക്കുക.',
  },

  // Connector and own-session notices.
  plugInFirst: {
    en: 'Plug in the cable first',
    ta: 'முதலில் கேபிளை இணைக்கவும்',
    hi: 'पहले केबल लगाएँ',
    ml: 'ആദ്യം കേബിൾ ഘടിപ്പിക്കുക',
  },
  plugInFirstText: {
    en: 'Plug the gun into your vehicle\nStart turns on by itself',
    ta: 'கன்னை உங்கள் வாகனத்தில் இணைக்கவும்\nதொடங்கு பொத்தான் தானாகச் செயல்படும்',
    hi: 'गन को अपने वाहन में लगाएँ\nस्टार्ट बटन अपने-आप चालू हो जाएगा',
    ml: 'ഗൺ നിങ്ങളുടെ വാഹനത്തിൽ ഘടിപ്പിക്കുക\nസ്റ്റാർട്ട് ബട്ടൺ സ്വയം സജീവമാകും',
  },
  gunInUse: {
    en: 'Gun already in use',
    ta: 'கன் ஏற்கனவே பயன்பாட்டில் உள்ளது',
    hi: 'गन पहले से इस्तेमाल में है',
    ml: 'ഗൺ ഇതിനകം ഉപയോഗത്തിലാണ്',
  },
  gunInUseText: {
    en: 'Another vehicle is using this gun\nPlease choose another gun',
    ta: 'வேறொரு வாகனம் இந்தக் கன்னைப் பயன்படுத்துகிறது\nதயவுசெய்து வேறு கன்னைத் தேர்ந்தெடுக்கவும்',
    hi: 'कोई दूसरा वाहन इस गन का इस्तेमाल कर रहा है\nकृपया दूसरी गन चुनें',
    ml: 'മറ്റൊരു വാഹനം ഈ ഗൺ ഉപയോഗിക്കുന്നു\nദയവായി മറ്റൊരു ഗൺ തിരഞ്ഞെടുക്കുക',
  },
  connectorUnavailable: stationTexts.connectorUnavailable,
  connectorUnavailableMsg: {
    en: 'This gun is offline or faulty\nPlease choose another gun',
    ta: 'இந்தக் கன் ஆஃப்லைனில் அல்லது பழுதில் உள்ளது\nதயவுசெய்து வேறு கன்னைத் தேர்ந்தெடுக்கவும்',
    hi: 'यह गन ऑफ़लाइन है या खराब है\nकृपया दूसरी गन चुनें',
    ml: 'ഈ ഗൺ ഓഫ്‌ലൈനാണ് അല്ലെങ്കിൽ തകരാറിലാണ്\nദയവായി മറ്റൊരു ഗൺ തിരഞ്ഞെടുക്കുക',
  },
  alreadyCharging: {
    en: 'You are charging here',
    ta: 'நீங்கள் இங்கே சார்ஜ் செய்கிறீர்கள்',
    hi: 'आप यहाँ चार्ज कर रहे हैं',
    ml: 'നിങ്ങൾ ഇവിടെ ചാർജ് ചെയ്യുന്നു',
  },
  alreadyChargingText: {
    en: 'Your session is running here\nOpen it to view or stop',
    ta: 'உங்கள் அமர்வு இங்கே நடக்கிறது\nகாண அல்லது நிறுத்த அதைத் திறக்கவும்',
    hi: 'आपका सेशन यहाँ चल रहा है\nदेखने या रोकने के लिए इसे खोलें',
    ml: 'നിങ്ങളുടെ സെഷൻ ഇവിടെ നടക്കുന്നു\nകാണാനോ നിർത്താനോ അത് തുറക്കുക',
  },
  viewLive: stationTexts.viewLive,
  sessionUnavailable: {
    en: 'Session unavailable',
    ta: 'அமர்வு கிடைக்கவில்லை',
    hi: 'सेशन उपलब्ध नहीं है',
    ml: 'സെഷൻ ലഭ്യമല്ല',
  },
  sessionGone: {
    en: 'This session is no longer available\nRefresh the station',
    ta: 'இந்த அமர்வு இனி கிடைக்காது\nநிலையத்தைப் புதுப்பிக்கவும்',
    hi: 'यह सेशन अब उपलब्ध नहीं है\nस्टेशन रीफ़्रेश करें',
    ml: 'ഈ സെഷൻ ഇനി ലഭ്യമല്ല\nസ്റ്റേഷൻ പുതുക്കുക',
  },

  // Start progress.
  progressAuthorizing: {
    en: 'Authorizing your account',
    ta: 'உங்கள் கணக்கை அங்கீகரிக்கிறது',
    hi: 'आपके खाते की पुष्टि हो रही है',
    ml: 'നിങ്ങളുടെ അക്കൗണ്ട് സ്ഥിരീകരിക്കുന്നു',
  },
  progressSent: {
    en: 'Start request sent to charger',
    ta: 'தொடக்கக் கோரிக்கை சார்ஜருக்கு அனுப்பப்பட்டது',
    hi: 'शुरू करने का अनुरोध चार्जर को भेजा गया',
    ml: 'ആരംഭിക്കാനുള്ള അഭ്യർഥന ചാർജറിലേക്ക് അയച്ചു',
  },
  progressAccepted: {
    en: 'Charger accepted. Waiting for charging status',
    ta: 'சார்ஜர் ஏற்றுக்கொண்டது. சார்ஜிங் நிலைக்காகக் காத்திருக்கிறது',
    hi: 'चार्जर ने स्वीकार किया। चार्जिंग स्थिति का इंतज़ार है',
    ml: 'ചാർജർ സ്വീകരിച്ചു. ചാർജിങ് നിലയ്ക്കായി കാത്തിരിക്കുന്നു',
  },
  progressCharging: {
    en: 'Charging started',
    ta: 'சார்ஜிங் தொடங்கியது',
    hi: 'चार्जिंग शुरू हो गई',
    ml: 'ചാർജിങ് ആരംഭിച്ചു',
  },
  doNotUnplug: {
    en: 'Keep the cable plugged in\nThe live screen opens by itself',
    ta: 'கேபிளை இணைத்தே வைத்திருக்கவும்\nநேரலைத் திரை தானாகத் திறக்கும்',
    hi: 'केबल लगा रहने दें\nलाइव स्क्रीन अपने-आप खुलेगी',
    ml: 'കേബിൾ ഘടിപ്പിച്ചുതന്നെ വയ്ക്കുക\nതത്സമയ സ്ക്രീൻ സ്വയം തുറക്കും',
  },

  // Start failures.
  startProblem: {
    en: 'Charging did not start',
    ta: 'சார்ஜிங் தொடங்கவில்லை',
    hi: 'चार्जिंग शुरू नहीं हुई',
    ml: 'ചാർജിങ് ആരംഭിച്ചില്ല',
  },
  noSessionId: startNotConfirmed,
  // The same words: after a lost reply, as after a reply without a session, nobody knows yet.
  startUncertain: startNotConfirmed,
  connectorBusyFailed: {
    en: 'This gun is already in use\nPlease choose another gun',
    ta: 'இந்தக் கன் ஏற்கனவே பயன்பாட்டில் உள்ளது\nதயவுசெய்து வேறு கன்னைத் தேர்ந்தெடுக்கவும்',
    hi: 'यह गन पहले से इस्तेमाल में है\nकृपया दूसरी गन चुनें',
    ml: 'ഈ ഗൺ ഇതിനകം ഉപയോഗത്തിലാണ്\nദയവായി മറ്റൊരു ഗൺ തിരഞ്ഞെടുക്കുക',
  },
  startFailed: {
    en: 'Unable to start charging.',
    ta: 'சார்ஜிங்கைத் தொடங்க முடியவில்லை.',
    hi: 'चार्जिंग शुरू नहीं हो सकी।',
    ml: 'ചാർജിങ് ആരംഭിക്കാനായില്ല.',
  },
  sessionNotStartedShort: {
    en: 'The charging session could not start.',
    ta: 'சார்ஜிங் அமர்வைத் தொடங்க முடியவில்லை.',
    hi: 'चार्जिंग सेशन शुरू नहीं हो सका।',
    ml: 'ചാർജിങ് സെഷൻ ആരംഭിക്കാനായില്ല.',
  },
  chargerRejected: {
    en: 'Charger rejected the start request.',
    ta: 'சார்ஜர் தொடக்கக் கோரிக்கையை நிராகரித்தது.',
    hi: 'चार्जर ने शुरू करने का अनुरोध अस्वीकार कर दिया।',
    ml: 'ചാർജർ ആരംഭിക്കാനുള്ള അഭ്യർഥന നിരസിച്ചു.',
  },
  // Short enough for a pill button at 320 px.
  checkLiveCharging: {
    en: 'Check live charging',
    ta: 'நேரலை சார்ஜிங்',
    hi: 'लाइव चार्जिंग देखें',
    ml: 'തത്സമയ ചാർജിങ്',
  },
  startClaimed: {
    en: 'Someone else is starting this gun. Please wait.',
    ta: 'வேறொருவர் இந்தக் கன்னைத் தொடங்குகிறார். தயவுசெய்து காத்திருக்கவும்.',
    hi: 'कोई और इस गन को शुरू कर रहा है। कृपया प्रतीक्षा करें।',
    ml: 'മറ്റൊരാൾ ഈ ഗൺ ആരംഭിക്കുന്നു. ദയവായി കാത്തിരിക്കുക.',
  },

  // Before starting and the buttons.
  beforeStarting: {
    en: 'Before starting',
    ta: 'தொடங்கும் முன்',
    hi: 'शुरू करने से पहले',
    ml: 'ആരംഭിക്കുന്നതിന് മുമ്പ്',
  },
  beforeStartingText: {
    en: 'Plug the gun into your vehicle\nStart when it shows Vehicle connected',
    ta: 'கன்னை உங்கள் வாகனத்தில் இணைக்கவும்\n"வாகனம் இணைக்கப்பட்டது" எனக் காட்டியதும் தொடங்கவும்',
    hi: 'गन को अपने वाहन में लगाएँ\n"वाहन जुड़ा है" दिखने पर शुरू करें',
    ml: 'ഗൺ നിങ്ങളുടെ വാഹനത്തിൽ ഘടിപ്പിക്കുക\n"വാഹനം ബന്ധിപ്പിച്ചു" എന്ന് കാണിക്കുമ്പോൾ ആരംഭിക്കുക',
  },
  starting: {
    en: 'Starting...',
    ta: 'தொடங்குகிறது...',
    hi: 'शुरू हो रहा है...',
    ml: 'ആരംഭിക്കുന്നു...',
  },
  startCharging: {
    en: 'Start charging',
    ta: 'சார்ஜிங்கைத் தொடங்கு',
    hi: 'चार्जिंग शुरू करें',
    ml: 'ചാർജിങ് ആരംഭിക്കുക',
  },
  connectVehicle: {
    en: 'Connect vehicle to start',
    ta: 'தொடங்க வாகனத்தை இணைக்கவும்',
    hi: 'शुरू करने के लिए वाहन जोड़ें',
    ml: 'ആരംഭിക്കാൻ വാഹനം ബന്ധിപ്പിക്കുക',
  },
  refreshConnector: {
    en: 'Refresh connector status',
    ta: 'கனெக்டர் நிலையைப் புதுப்பி',
    hi: 'कनेक्टर की स्थिति रीफ़्रेश करें',
    ml: 'കണക്ടർ നില പുതുക്കുക',
  },
  changeConnector: {
    en: 'Change connector',
    ta: 'கனெக்டரை மாற்று',
    hi: 'कनेक्टर बदलें',
    ml: 'കണക്ടർ മാറ്റുക',
  },

  // Connector and session status labels.
  statusAvailable: stationTexts.statusAvailable,
  statusPreparing: {
    en: 'Preparing',
    ta: 'தயாராகிறது',
    hi: 'तैयार हो रहा है',
    ml: 'തയ്യാറെടുക്കുന്നു',
  },
  statusCharging: stationTexts.statusCharging,
  statusPausedEv: {
    en: 'Paused EV',
    ta: 'வாகனம் இடைநிறுத்தியது',
    hi: 'वाहन ने रोका',
    ml: 'വാഹനം നിർത്തിവച്ചു',
  },
  statusPaused: stationTexts.statusPaused,
  statusFinishing: stationTexts.statusFinishing,
  statusReserved: stationTexts.statusReserved,
  statusStarting: {
    en: 'Starting',
    ta: 'தொடங்குகிறது',
    hi: 'शुरू हो रहा है',
    ml: 'ആരംഭിക്കുന്നു',
  },
  statusStopping: { en: 'Stopping', ta: 'நிறுத்துகிறது', hi: 'रुक रहा है', ml: 'നിർത്തുന്നു' },
  statusFaulted: stationTexts.statusFaulted,
  statusUnavailable: stationTexts.statusUnavailable,
  statusFinished: { en: 'Finished', ta: 'முடிந்தது', hi: 'समाप्त', ml: 'പൂർത്തിയായി' },
  statusDisconnected: {
    en: 'Disconnected',
    ta: 'இணைப்பு துண்டிக்கப்பட்டது',
    hi: 'डिस्कनेक्ट हो गया',
    ml: 'വിച്ഛേദിച്ചു',
  },
  statusUnknown: stationTexts.statusUnknown,
} as const satisfies TextTable;
