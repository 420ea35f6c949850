/*
 * Holds the wording of the charging pages in English, Tamil, Hindi and Malayalam, one entry per
 * key. Callers hand the table and a key to the translate function, with values for placeholders
 * such as {amount}, so a placeholder must keep its name in all four languages and at the call.
 * Entries taken from stationTexts are the same objects, so rewording them there changes these
 * pages too. The closing "as const satisfies" checks the shape yet keeps the exact keys, from
 * which chargingStatus.ts derives its label type. billLines.tsx passes keys as plain strings, so a
 * renamed key must be followed there by hand.
 */
import type { TextTable } from '../../../core/i18n/translate';
import { stationTexts } from '../../discover/stationTexts';

/**
 * One object placed in the table under two keys, noSessionId and startUncertain, so an edit here
 * changes both messages. It stands above the table because a const can't be read before its own
 * line has run. The line break makes two bullets in a dialog, "Start not confirmed" and "Check
 * Live charging before retrying", so a new translation needs exactly one break in the same place.
 * The second bullet matters: the start may have gone through, and the driver should look before
 * sending another.
 */
const startNotConfirmed = {
  en: 'Start not confirmed\nCheck Live charging before retrying',
  ta: 'தொடக்கம் உறுதிசெய்யப்படவில்லை\nமீண்டும் முயலும் முன் நேரலை சார்ஜிங்கைச் சரிபார்க்கவும்',
  hi: 'शुरुआत की पुष्टि नहीं हुई\nदोबारा कोशिश करने से पहले लाइव चार्जिंग देखें',
  ml: 'ആരംഭം സ്ഥിരീകരിച്ചില്ല\nവീണ്ടും ശ്രമിക്കും മുമ്പ് തത്സമയ ചാർജിങ് പരിശോധിക്കുക',
};

/**
 * Texts of the charging pages: the charge-confirm page, the status labels, the live page, the
 * bill, the list of live sessions, the charging orb and the auto-charge badge. Words the station
 * page says the same way are its texts. A line break splits a text into the bullet lines of a
 * dialog.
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

  // Auto-charge badge
  autoStarted: { en: 'Auto charge', ta: 'தானியங்கு சார்ஜ்', hi: 'ऑटो चार्ज', ml: 'ഓട്ടോ ചാർജ്' },
  autoStartedAt: {
    en: 'Started {time}',
    ta: '{time} இல் தொடங்கியது',
    hi: '{time} पर शुरू हुआ',
    ml: '{time}-ന് ആരംഭിച്ചു',
  },
  autoStartedText: {
    en: 'Started automatically because Auto charge is on for your vehicle.',
    ta: 'உங்கள் வாகனத்திற்கு தானியங்கு சார்ஜ் இயக்கத்தில் உள்ளதால் தானாகத் தொடங்கியது.',
    hi: 'आपके वाहन के लिए ऑटो चार्ज चालू है, इसलिए यह अपने आप शुरू हुआ।',
    ml: 'നിങ്ങളുടെ വാഹനത്തിന് ഓട്ടോ ചാർജ് ഓണായതിനാൽ സ്വയം ആരംഭിച്ചു.',
  },

  // Charging orb
  barOne: {
    en: 'Charging in progress · View live',
    ta: 'சார்ஜிங் நடைபெறுகிறது · நேரலையில் காண்க',
    hi: 'चार्जिंग जारी है · लाइव देखें',
    ml: 'ചാർജിംഗ് നടക്കുന്നു · ലൈവ് കാണുക',
  },
  barMany: {
    en: '{count} sessions charging · View all',
    ta: '{count} அமர்வுகள் சார்ஜ் ஆகின்றன · அனைத்தையும் காண்க',
    hi: '{count} सेशन चार्ज हो रहे हैं · सभी देखें',
    ml: '{count} സെഷനുകൾ ചാർജ് ചെയ്യുന്നു · എല്ലാം കാണുക',
  },
  battery: { en: 'Battery', ta: 'பேட்டரி', hi: 'बैटरी', ml: 'ബാറ്ററി' },
  stoppedNoticeTitle: {
    en: 'Charging stopped',
    ta: 'சார்ஜிங் நிறுத்தப்பட்டது',
    hi: 'चार्जिंग रुक गई',
    ml: 'ചാർജിംഗ് നിർത്തി',
  },
  stoppedNoticeText: {
    en: 'Charging has ended\nTap View receipt to see the bill',
    ta: 'சார்ஜிங் முடிந்தது\nபில்லைப் பார்க்க ரசீதைக் காண் என்பதைத் தட்டவும்',
    hi: 'चार्जिंग समाप्त हो गई\nबिल देखने के लिए रसीद देखें पर टैप करें',
    ml: 'ചാർജിംഗ് അവസാനിച്ചു\nബിൽ കാണാൻ രസീത് കാണുക ടാപ്പ് ചെയ്യുക',
  },
  viewReceipt: { en: 'View receipt', ta: 'ரசீதைக் காண்', hi: 'रसीद देखें', ml: 'രസീത് കാണുക' },

  // Live page
  liveTitle: { en: 'Charging', ta: 'சார்ஜிங்', hi: 'चार्जिंग', ml: 'ചാർജിംഗ്' },
  sessionUnavailableLong: {
    en: 'Charging session not available',
    ta: 'சார்ஜிங் அமர்வு கிடைக்கவில்லை',
    hi: 'चार्जिंग सेशन उपलब्ध नहीं है',
    ml: 'ചാർജിംഗ് സെഷൻ ലഭ്യമല്ല',
  },
  live: { en: 'LIVE', ta: 'நேரலை', hi: 'लाइव', ml: 'ലൈവ്' },
  kwhDelivered: {
    en: 'kWh delivered',
    ta: 'kWh வழங்கப்பட்டது',
    hi: 'kWh दी गई',
    ml: 'kWh നൽകി',
  },
  titleFinalizing: {
    en: 'Finalizing charging',
    ta: 'சார்ஜிங் முடிக்கப்படுகிறது',
    hi: 'चार्जिंग पूरी की जा रही है',
    ml: 'ചാർജിംഗ് പൂർത്തിയാക്കുന്നു',
  },
  titleCharging: { en: 'Charging', ta: 'சார்ஜ் ஆகிறது', hi: 'चार्ज हो रहा है', ml: 'ചാർജ് ചെയ്യുന്നു' },
  titleStopped: {
    en: 'Charging stopped',
    ta: 'சார்ஜிங் நிறுத்தப்பட்டது',
    hi: 'चार्जिंग रुक गई',
    ml: 'ചാർജിംഗ് നിർത്തി',
  },
  titleStartFailed: {
    en: 'Start request failed',
    ta: 'தொடக்கக் கோரிக்கை தோல்வியடைந்தது',
    hi: 'शुरू करने का अनुरोध विफल रहा',
    ml: 'ആരംഭിക്കാനുള്ള അഭ്യർത്ഥന പരാജയപ്പെട്ടു',
  },
  titleInterrupted: {
    en: 'Connection interrupted',
    ta: 'இணைப்பு தடைபட்டது',
    hi: 'कनेक्शन बाधित हुआ',
    ml: 'കണക്ഷൻ തടസ്സപ്പെട്ടു',
  },
  titleReady: { en: 'Ready', ta: 'தயார்', hi: 'तैयार', ml: 'തയ്യാർ' },
  titleWaitingCharger: {
    en: 'Waiting for charger',
    ta: 'சார்ஜருக்காகக் காத்திருக்கிறது',
    hi: 'चार्जर की प्रतीक्षा',
    ml: 'ചാർജറിനായി കാത്തിരിക്കുന്നു',
  },
  titleStartSent: {
    en: 'Start request sent',
    ta: 'தொடக்கக் கோரிக்கை அனுப்பப்பட்டது',
    hi: 'शुरू करने का अनुरोध भेजा गया',
    ml: 'ആരംഭിക്കാനുള്ള അഭ്യർത്ഥന അയച്ചു',
  },
  meterFailed: {
    en: 'Meter update failed. Showing last reading.',
    ta: 'மீட்டர் புதுப்பிப்பு தோல்வியடைந்தது. கடைசி அளவீடு காட்டப்படுகிறது.',
    hi: 'मीटर अपडेट विफल रहा। अंतिम रीडिंग दिखाई जा रही है।',
    ml: 'മീറ്റർ അപ്ഡേറ്റ് പരാജയപ്പെട്ടു. അവസാന റീഡിംഗ് കാണിക്കുന്നു.',
  },
  meterWaiting: {
    en: 'Waiting for meter data. Retrying...',
    ta: 'மீட்டர் தரவுக்காகக் காத்திருக்கிறது. மீண்டும் முயல்கிறது...',
    hi: 'मीटर डेटा की प्रतीक्षा। फिर से कोशिश हो रही है...',
    ml: 'മീറ്റർ ഡാറ്റയ്ക്കായി കാത്തിരിക്കുന്നു. വീണ്ടും ശ്രമിക്കുന്നു...',
  },
  subFinalizing: {
    en: 'Stopping. Reading the final meter...',
    ta: 'நிறுத்துகிறது. இறுதி மீட்டர் அளவீடு படிக்கப்படுகிறது...',
    hi: 'रोका जा रहा है। अंतिम मीटर पढ़ा जा रहा है...',
    ml: 'നിർത്തുന്നു. അവസാന മീറ്റർ വായിക്കുന്നു...',
  },
  subCharging: {
    en: 'Charging in progress',
    ta: 'சார்ஜிங் நடைபெறுகிறது',
    hi: 'चार्जिंग जारी है',
    ml: 'ചാർജിംഗ് നടക്കുന്നു',
  },
  subStoppedAtCharger: {
    en: 'Stopped at the charger. Preparing your bill...',
    ta: 'சார்ஜரில் நிறுத்தப்பட்டது. உங்கள் பில் தயாராகிறது...',
    hi: 'चार्जर पर रोका गया। आपका बिल तैयार हो रहा है...',
    ml: 'ചാർജറിൽ നിർത്തി. നിങ്ങളുടെ ബിൽ തയ്യാറാക്കുന്നു...',
  },
  subFinished: {
    en: 'Charging complete. Preparing your bill...',
    ta: 'சார்ஜிங் முடிந்தது. உங்கள் பில் தயாராகிறது...',
    hi: 'चार्जिंग पूरी हुई। आपका बिल तैयार हो रहा है...',
    ml: 'ചാർജിംഗ് പൂർത്തിയായി. നിങ്ങളുടെ ബിൽ തയ്യാറാക്കുന്നു...',
  },
  subDisconnected: {
    en: 'Charger signal lost. Still checking...',
    ta: 'சார்ஜர் சிக்னல் இழந்தது. இன்னும் சரிபார்க்கிறது...',
    hi: 'चार्जर का सिग्नल खो गया। अभी भी जाँच हो रही है...',
    ml: 'ചാർജർ സിഗ്നൽ നഷ്ടപ്പെട്ടു. ഇപ്പോഴും പരിശോധിക്കുന്നു...',
  },
  subUnavailable: {
    en: 'Connector unavailable. Still checking...',
    ta: 'இணைப்பான் கிடைக்கவில்லை. இன்னும் சரிபார்க்கிறது...',
    hi: 'कनेक्टर उपलब्ध नहीं। अभी भी जाँच हो रही है...',
    ml: 'കണക്ടർ ലഭ്യമല്ല. ഇപ്പോഴും പരിശോധിക്കുന്നു...',
  },
  subWaiting: {
    en: 'Waiting for the charger to report the active transaction.',
    ta: 'செயலில் உள்ள பரிவர்த்தனையை சார்ஜர் தெரிவிக்கக் காத்திருக்கிறது.',
    hi: 'चार्जर के सक्रिय लेनदेन बताने की प्रतीक्षा।',
    ml: 'സജീവ ഇടപാട് ചാർജർ അറിയിക്കുന്നതിനായി കാത്തിരിക്കുന്നു.',
  },
  needsAttention: {
    en: 'Charging needs attention',
    ta: 'சார்ஜிங்கிற்குக் கவனம் தேவை',
    hi: 'चार्जिंग पर ध्यान दें',
    ml: 'ചാർജിംഗിന് ശ്രദ്ധ ആവശ്യമാണ്',
  },
  startRejected: {
    en: 'Start request rejected',
    ta: 'தொடக்கக் கோரிக்கை நிராகரிக்கப்பட்டது',
    hi: 'शुरू करने का अनुरोध अस्वीकार हुआ',
    ml: 'ആരംഭിക്കാനുള്ള അഭ്യർത്ഥന നിരസിച്ചു',
  },
  sessionNotStarted: {
    en: 'Session did not start. Go back and check the connector.',
    ta: 'அமர்வு தொடங்கவில்லை. பின் சென்று இணைப்பானைச் சரிபார்க்கவும்.',
    hi: 'सेशन शुरू नहीं हुआ। वापस जाकर कनेक्टर जाँचें।',
    ml: 'സെഷൻ ആരംഭിച്ചില്ല. തിരികെ പോയി കണക്ടർ പരിശോധിക്കുക.',
  },
  duration: { en: 'Duration', ta: 'கால அளவு', hi: 'अवधि', ml: 'ദൈർഘ്യം' },
  runningCost: { en: 'Running cost', ta: 'நடப்புச் செலவு', hi: 'चालू लागत', ml: 'നിലവിലെ ചെലവ്' },
  estimatedEnergyCharge: {
    en: 'Estimated energy charge',
    ta: 'மதிப்பிடப்பட்ட ஆற்றல் கட்டணம்',
    hi: 'अनुमानित ऊर्जा शुल्क',
    ml: 'കണക്കാക്കിയ ഊർജ്ജ നിരക്ക്',
  },
  socNotReceived: {
    en: 'Not reported',
    ta: 'தெரிவிக்கப்படவில்லை',
    hi: 'सूचित नहीं',
    ml: 'അറിയിച്ചിട്ടില്ല',
  },
  socFromCharger: {
    en: 'From the charger',
    ta: 'சார்ஜரிலிருந்து',
    hi: 'चार्जर से',
    ml: 'ചാർജറിൽ നിന്ന്',
  },
  walletLeft: { en: 'Wallet left', ta: 'மீதமுள்ள வாலட்', hi: 'बचा वॉलेट', ml: 'ശേഷിക്കുന്ന വാലറ്റ്' },
  estimate: { en: 'Estimate', ta: 'மதிப்பீடு', hi: 'अनुमान', ml: 'കണക്ക്' },
  /** Under the last known wallet figure while the wallet cannot be read. */
  walletAsOf: {
    en: 'as of {time}',
    ta: '{time} நிலவரப்படி',
    hi: '{time} तक का',
    ml: '{time} വരെയുള്ളത്',
  },
  lowBalanceBanner: {
    en: 'Low balance — top up to avoid cutoff',
    ta: 'குறைந்த இருப்பு — நிறுத்தத்தைத் தவிர்க்க டாப் அப் செய்யவும்',
    hi: 'कम बैलेंस — कटऑफ़ से बचने के लिए टॉप अप करें',
    ml: 'കുറഞ്ഞ ബാലൻസ് — നിർത്തൽ ഒഴിവാക്കാൻ ടോപ്പ് അപ്പ് ചെയ്യുക',
  },
  topUpWhileCharging: {
    en: 'Top up while charging',
    ta: 'சார்ஜ் ஆகும்போதே டாப் அப் செய்யவும்',
    hi: 'चार्जिंग के दौरान टॉप अप करें',
    ml: 'ചാർജ് ചെയ്യുമ്പോൾ ടോപ്പ് അപ്പ് ചെയ്യുക',
  },
  remainingWallet: {
    en: 'Wallet left: Rs.{amount} (estimate)',
    ta: 'மீதமுள்ள வாலட்: Rs.{amount} (மதிப்பீடு)',
    hi: 'बचा वॉलेट: Rs.{amount} (अनुमान)',
    ml: 'ശേഷിക്കുന്ന വാലറ്റ്: Rs.{amount} (കണക്ക്)',
  },
  checkingBalance: {
    en: 'Checking your balance...',
    ta: 'உங்கள் இருப்பு சரிபார்க்கப்படுகிறது...',
    hi: 'आपका बैलेंस जाँचा जा रहा है...',
    ml: 'നിങ്ങളുടെ ബാലൻസ് പരിശോധിക്കുന്നു...',
  },
  leftBeforeCutoff: {
    en: 'Rs.{amount} more before auto-stop',
    ta: 'தானியங்கு நிறுத்தத்திற்கு முன் இன்னும் Rs.{amount}',
    hi: 'ऑटो-स्टॉप से पहले Rs.{amount} और',
    ml: 'ഓട്ടോ-സ്റ്റോപ്പിന് മുമ്പ് Rs.{amount} കൂടി',
  },
  topUpInfo: {
    en: 'Add money any time; it is added automatically',
    ta: 'எப்போது வேண்டுமானாலும் பணம் சேர்க்கவும்; அது தானாகச் சேர்க்கப்படும்',
    hi: 'कभी भी पैसे जोड़ें; वे अपने आप जुड़ जाते हैं',
    ml: 'എപ്പോൾ വേണമെങ്കിലും പണം ചേർക്കുക; അത് സ്വയം ചേർക്കപ്പെടും',
  },
  meterDetails: {
    en: 'Meter details',
    ta: 'மீட்டர் விவரங்கள்',
    hi: 'मीटर विवरण',
    ml: 'മീറ്റർ വിശദാംശങ്ങൾ',
  },
  liveMeter: { en: 'Live meter', ta: 'நேரடி மீட்டர்', hi: 'लाइव मीटर', ml: 'ലൈവ് മീറ്റർ' },
  livePower: { en: 'Live power', ta: 'நேரடி சக்தி', hi: 'लाइव पावर', ml: 'ലൈവ് പവർ' },
  tariff: { en: 'Tariff', ta: 'கட்டண விகிதம்', hi: 'टैरिफ़', ml: 'താരിഫ്' },
  autoCutoff: {
    en: 'Auto-cutoff balance',
    ta: 'தானியங்கு நிறுத்த இருப்பு',
    hi: 'ऑटो-कटऑफ़ बैलेंस',
    ml: 'ഓട്ടോ-കട്ടോഫ് ബാലൻസ്',
  },
  viewSummary: { en: 'View summary', ta: 'சுருக்கத்தைக் காண்', hi: 'सारांश देखें', ml: 'സംഗ്രഹം കാണുക' },
  waitingBill: {
    en: 'Waiting for the final bill...',
    ta: 'இறுதி பில்லுக்காகக் காத்திருக்கிறது...',
    hi: 'अंतिम बिल की प्रतीक्षा...',
    ml: 'അന്തിമ ബില്ലിനായി കാത്തിരിക്കുന്നു...',
  },
  finalizingMeter: {
    en: 'Finalizing closing meter...',
    ta: 'இறுதி மீட்டர் முடிக்கப்படுகிறது...',
    hi: 'क्लोज़िंग मीटर पूरा हो रहा है...',
    ml: 'ക്ലോസിംഗ് മീറ്റർ പൂർത്തിയാക്കുന്നു...',
  },
  sendingStop: {
    en: 'Sending stop...',
    ta: 'நிறுத்தம் அனுப்பப்படுகிறது...',
    hi: 'स्टॉप भेजा जा रहा है...',
    ml: 'സ്റ്റോപ്പ് അയയ്ക്കുന്നു...',
  },
  stopTitle: {
    en: 'Stop charging',
    ta: 'சார்ஜிங்கை நிறுத்து',
    hi: 'चार्जिंग रोकें',
    ml: 'ചാർജിംഗ് നിർത്തുക',
  },
  refreshStatus: {
    en: 'Refresh charger status',
    ta: 'சார்ஜர் நிலையைப் புதுப்பி',
    hi: 'चार्जर की स्थिति रीफ़्रेश करें',
    ml: 'ചാർജർ നില പുതുക്കുക',
  },
  stopConfirm: {
    en: 'Do you want to stop this charging session?',
    ta: 'இந்த சார்ஜிங் அமர்வை நிறுத்த வேண்டுமா?',
    hi: 'क्या आप यह चार्जिंग सेशन रोकना चाहते हैं?',
    ml: 'ഈ ചാർജിംഗ് സെഷൻ നിർത്തണോ?',
  },
  stop: { en: 'Stop', ta: 'நிறுத்து', hi: 'रोकें', ml: 'നിർത്തുക' },
  keepCharging: {
    en: 'Keep charging',
    ta: 'சார்ஜிங்கைத் தொடர்',
    hi: 'चार्जिंग जारी रखें',
    ml: 'ചാർജിംഗ് തുടരുക',
  },
  chargerCodeMissing: {
    en: 'Charger code not available',
    ta: 'சார்ஜர் குறியீடு கிடைக்கவில்லை',
    hi: 'चार्जर कोड उपलब्ध नहीं है',
    ml: 'ചാർജർ കോഡ് ലഭ്യമല്ല',
  },
  connectorMissing: {
    en: 'Connector number not available',
    ta: 'இணைப்பான் எண் கிடைக்கவில்லை',
    hi: 'कनेक्टर नंबर उपलब्ध नहीं है',
    ml: 'കണക്ടർ നമ്പർ ലഭ്യമല്ല',
  },
  stopFailed: {
    en: 'Unable to stop charging',
    ta: 'சார்ஜிங்கை நிறுத்த முடியவில்லை',
    hi: 'चार्जिंग रोकी नहीं जा सकी',
    ml: 'ചാർജിംഗ് നിർത്താൻ കഴിഞ്ഞില്ല',
  },
  lowBalanceTitle: {
    en: 'Low wallet balance',
    ta: 'வாலட் இருப்பு குறைவு',
    hi: 'वॉलेट बैलेंस कम है',
    ml: 'വാലറ്റ് ബാലൻസ് കുറവാണ്',
  },
  lowBalanceMsg: {
    en: 'Stops when wallet reaches Rs.{amount}\nAdd money now to keep charging',
    ta: 'வாலட் Rs.{amount} ஐ அடையும்போது நிற்கும்\nசார்ஜிங்கைத் தொடர இப்போதே பணம் சேர்க்கவும்',
    hi: 'वॉलेट Rs.{amount} पर पहुँचते ही रुक जाएगा\nचार्जिंग जारी रखने के लिए अभी पैसे जोड़ें',
    ml: 'വാലറ്റ് Rs.{amount} ആകുമ്പോൾ നിൽക്കും\nചാർജിംഗ് തുടരാൻ ഇപ്പോൾ പണം ചേർക്കുക',
  },

  // Bill
  completedTitle: {
    en: 'Charging completed',
    ta: 'சார்ஜிங் முடிந்தது',
    hi: 'चार्जिंग पूरी हुई',
    ml: 'ചാർജിംഗ് പൂർത്തിയായി',
  },
  summaryReady: {
    en: 'Your session summary is ready.',
    ta: 'உங்கள் அமர்வுச் சுருக்கம் தயார்.',
    hi: 'आपके सेशन का सारांश तैयार है।',
    ml: 'നിങ്ങളുടെ സെഷൻ സംഗ്രഹം തയ്യാറാണ്.',
  },
  totalCharged: {
    en: 'Total charged',
    ta: 'மொத்தக் கட்டணம்',
    hi: 'कुल शुल्क',
    ml: 'ആകെ ഈടാക്കിയത്',
  },
  energyDelivered: {
    en: 'Energy delivered',
    ta: 'வழங்கப்பட்ட ஆற்றல்',
    hi: 'दी गई ऊर्जा',
    ml: 'നൽകിയ ഊർജ്ജം',
  },
  chargingTime: { en: 'Charging time', ta: 'சார்ஜிங் நேரம்', hi: 'चार्जिंग समय', ml: 'ചാർജിംഗ് സമയം' },
  sessionDetails: {
    en: 'Session details',
    ta: 'அமர்வு விவரங்கள்',
    hi: 'सेशन विवरण',
    ml: 'സെഷൻ വിശദാംശങ്ങൾ',
  },
  chargerLine: {
    en: 'Charger {charger} · Connector {connector}',
    ta: 'சார்ஜர் {charger} · இணைப்பான் {connector}',
    hi: 'चार्जर {charger} · कनेक्टर {connector}',
    ml: 'ചാർജർ {charger} · കണക്ടർ {connector}',
  },
  dateTime: { en: 'Date & time', ta: 'தேதி & நேரம்', hi: 'तारीख और समय', ml: 'തീയതിയും സമയവും' },
  invoiceId: { en: 'Invoice No', ta: 'விலைப்பட்டியல் எண்', hi: 'इनवॉइस नंबर', ml: 'ഇൻവോയ്സ് നമ്പർ' },
  costSummary: {
    en: 'Cost summary',
    ta: 'செலவுச் சுருக்கம்',
    hi: 'लागत सारांश',
    ml: 'ചെലവ് സംഗ്രഹം',
  },
  chargingCost: {
    en: 'Charging cost',
    ta: 'சார்ஜிங் செலவு',
    hi: 'चार्जिंग लागत',
    ml: 'ചാർജിംഗ് ചെലവ്',
  },
  sessionFee: stationTexts.sessionFee,
  subtotal: { en: 'Subtotal', ta: 'கூட்டுத்தொகை', hi: 'उप-योग', ml: 'ഉപമൊത്തം' },
  gst: { en: 'GST', ta: 'ஜிஎஸ்டி', hi: 'जीएसटी', ml: 'ജിഎസ്ടി' },
  totalAmount: { en: 'Total amount', ta: 'மொத்தத் தொகை', hi: 'कुल राशि', ml: 'ആകെ തുക' },
  walletDeducted: {
    en: 'Deducted from wallet',
    ta: 'வாலட்டிலிருந்து கழிக்கப்பட்டது',
    hi: 'वॉलेट से काटा गया',
    ml: 'വാലറ്റിൽ നിന്ന് കുറച്ചു',
  },
  balanceAfter: {
    en: 'Wallet balance after',
    ta: 'பின் வாலட் இருப்பு',
    hi: 'बाद में वॉलेट बैलेंस',
    ml: 'ശേഷമുള്ള വാലറ്റ് ബാലൻസ്',
  },

  // Live sessions list
  liveSessionsTitle: {
    en: 'Live charging',
    ta: 'நேரடி சார்ஜிங்',
    hi: 'लाइव चार्जिंग',
    ml: 'ലൈവ് ചാർജിംഗ്',
  },
  history: { en: 'History', ta: 'வரலாறு', hi: 'इतिहास', ml: 'ചരിത്രം' },
  active: { en: 'Chargers', ta: 'சார்ஜர்கள்', hi: 'चार्जर', ml: 'ചാർജറുകൾ' },
  connectors: { en: 'Connectors', ta: 'இணைப்பான்கள்', hi: 'कनेक्टर', ml: 'കണക്ടറുകൾ' },
  power: { en: 'Power', ta: 'சக்தி', hi: 'पावर', ml: 'പവർ' },
  showingLastUpdate: {
    en: ' Showing the last update.',
    ta: ' கடைசி புதுப்பிப்பு காட்டப்படுகிறது.',
    hi: ' अंतिम अपडेट दिखाया जा रहा है।',
    ml: ' അവസാന അപ്ഡേറ്റ് കാണിക്കുന്നു.',
  },
  updateFailed: {
    en: 'Could not update live sessions. Check your internet connection.',
    ta: 'நேரடி அமர்வுகளைப் புதுப்பிக்க முடியவில்லை. உங்கள் இணைய இணைப்பைச் சரிபார்க்கவும்.',
    hi: 'लाइव सेशन अपडेट नहीं हो सके। अपना इंटरनेट कनेक्शन जाँचें।',
    ml: 'ലൈവ് സെഷനുകൾ അപ്ഡേറ്റ് ചെയ്യാനായില്ല. ഇന്റർനെറ്റ് കണക്ഷൻ പരിശോധിക്കുക.',
  },
  loadingSessions: {
    en: 'Loading live sessions...',
    ta: 'நேரடி அமர்வுகள் ஏற்றப்படுகின்றன...',
    hi: 'लाइव सेशन लोड हो रहे हैं...',
    ml: 'ലൈവ് സെഷനുകൾ ലോഡ് ചെയ്യുന്നു...',
  },
  emptyTitle: {
    en: 'No active charging sessions',
    ta: 'செயலில் உள்ள சார்ஜிங் அமர்வுகள் இல்லை',
    hi: 'कोई सक्रिय चार्जिंग सेशन नहीं',
    ml: 'സജീവ ചാർജിംഗ് സെഷനുകളൊന്നുമില്ല',
  },
  emptyText: {
    en: 'Active charging connections will appear here automatically.',
    ta: 'செயலில் உள்ள சார்ஜிங் இணைப்புகள் இங்கே தானாகத் தோன்றும்.',
    hi: 'सक्रिय चार्जिंग कनेक्शन यहाँ अपने आप दिखेंगे।',
    ml: 'സജീവ ചാർജിംഗ് കണക്ഷനുകൾ ഇവിടെ സ്വയം കാണിക്കും.',
  },
  infoTitle: {
    en: 'Live data updates automatically',
    ta: 'நேரடி தரவு தானாகப் புதுப்பிக்கப்படும்',
    hi: 'लाइव डेटा अपने आप अपडेट होता है',
    ml: 'ലൈവ് ഡാറ്റ സ്വയം അപ്ഡേറ്റ് ആകും',
  },
  infoText: {
    en: 'Real-time information from connected chargers.',
    ta: 'இணைக்கப்பட்ட சார்ஜர்களிலிருந்து நிகழ்நேரத் தகவல்.',
    hi: 'जुड़े चार्जरों से रीयल-टाइम जानकारी।',
    ml: 'ബന്ധിപ്പിച്ച ചാർജറുകളിൽ നിന്നുള്ള തത്സമയ വിവരങ്ങൾ.',
  },
  charger: { en: 'Charger', ta: 'சார்ஜர்', hi: 'चार्जर', ml: 'ചാർജർ' },
  energy: { en: 'Energy', ta: 'ஆற்றல்', hi: 'ऊर्जा', ml: 'ഊർജ്ജം' },
  rate: {
    en: 'Rate {amount}/kWh',
    ta: 'விகிதம் {amount}/kWh',
    hi: 'दर {amount}/kWh',
    ml: 'നിരക്ക് {amount}/kWh',
  },
  liveAmount: {
    en: 'Live amount {amount}',
    ta: 'நேரடித் தொகை {amount}',
    hi: 'लाइव राशि {amount}',
    ml: 'ലൈവ് തുക {amount}',
  },
  openLiveView: {
    en: 'Open live view',
    ta: 'நேரலைக் காட்சியைத் திற',
    hi: 'लाइव व्यू खोलें',
    ml: 'ലൈവ് കാഴ്ച തുറക്കുക',
  },
} as const satisfies TextTable;
