import { GstProfile, type GstState } from '../../data/gstRecords';

/** What the GST form holds: the switch, the six texts as typed and the chosen state code. */
export interface GstForm {
  readonly registered: boolean;
  readonly gstin: string;
  readonly legalName: string;
  readonly tradeName: string;
  readonly address: string;
  readonly city: string;
  readonly pincode: string;
  readonly stateCode: string;
}

export const emptyGstForm: GstForm = {
  registered: false,
  gstin: '',
  legalName: '',
  tradeName: '',
  address: '',
  city: '',
  pincode: '',
  stateCode: '',
};

/** The form as the stored profile fills it. */
export function gstFormOf(profile: GstProfile): GstForm {
  return {
    registered: profile.gstRegistered,
    gstin: profile.gstin,
    legalName: profile.legalName,
    tradeName: profile.tradeName,
    address: profile.address,
    city: profile.city,
    pincode: profile.pincode,
    stateCode: profile.stateCode,
  };
}

/**
 * The profile the form describes; hidden fields go too (a driver who turns the switch off keeps
 * them). The state's name comes from the list, "" when the list does not hold the code.
 */
export function gstProfileOf(form: GstForm, states: readonly GstState[]): GstProfile {
  return new GstProfile({
    gstRegistered: form.registered,
    gstin: form.gstin.trim().toUpperCase(),
    legalName: form.legalName,
    tradeName: form.tradeName,
    address: form.address,
    city: form.city,
    pincode: form.pincode,
    stateCode: form.stateCode,
    stateName: states.find((s) => s.stateCode === form.stateCode)?.stateName ?? '',
  });
}
