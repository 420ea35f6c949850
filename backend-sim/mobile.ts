/** The 10-digit national number in a text written with or without +91, a leading 0 or spaces. */
export function cleanMobile(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

export const isMobile = (digits: string): boolean => /^\d{10}$/.test(digits);

export const prettyMobile = (mobile: string): string => `${mobile.slice(0, 5)} ${mobile.slice(5)}`;
