import { GstProfile, type GstProfileFields, type GstState } from '../../data/gstRecords';

/** What the GST form holds: the switch, the six texts as typed and the chosen state code. */
export type GstForm = Readonly<Omit<GstProfileFields, 'stateName'>>;

export const emptyGstForm: GstForm = {
  gstRegistered: false,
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
  const { stateName: _stateName, ...form } = { ...profile };
  return form;
}

/**
 * The profile the form describes; hidden fields go too (a driver who turns the switch off keeps
 * them). The state's name comes from the list, "" when the list does not hold the code.
 */
export function gstProfileOf(form: GstForm, states: readonly GstState[]): GstProfile {
  return new GstProfile({
    ...form,
    gstin: form.gstin.trim().toUpperCase(),
    stateName: states.find((s) => s.stateCode === form.stateCode)?.stateName ?? '',
  });
}
