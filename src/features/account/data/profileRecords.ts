import { Fmt, type LocalDateTime } from '../../../core/utils/fmt';
import { pick } from '../../../core/utils/json';
import { J } from './j';

/** The driver's profile as the profile endpoints answer: a client part and a profile part. */
export class ClientProfile {
  readonly businessName: string;
  /** The date as written, with no zone conversion. */
  readonly dateOfBirth: LocalDateTime | null;
  /** "" or one of male, female, other, prefer_not_to_say. */
  readonly gender: string;
  /** Only for a GST-registered profile; else "". */
  readonly gstin: string;
  readonly hasPhoto: boolean;
  /** Changes whenever the photo changes. */
  readonly photoVersion: string;
  readonly name: string;
  readonly mobile: string;
  readonly customerCode: string;
  readonly email: string | null;
  /** The identifier the start-charging request carries. */
  readonly idTag: string | null;

  private constructor(value: unknown) {
    const reply = J.map(value);
    const client = J.mapOrNull(reply.client) ?? reply;
    const profile = J.mapOrNull(reply.profile) ?? {};
    this.businessName = J.str(profile.business_name);
    const birth = J.str(profile.date_of_birth);
    this.dateOfBirth = birth === '' ? null : Fmt.parse(birth);
    this.gender = J.str(profile.gender);
    this.gstin = J.boolean(profile.gst_registered) ? J.str(profile.gstin) : '';
    this.hasPhoto = J.boolean(profile.has_photo);
    this.photoVersion = J.str(profile.photo_updated_at);
    this.name = J.str(pick(client, 'customer_name', 'name'));
    this.mobile = J.str(pick(client, 'mobile', 'mobileNumber'));
    this.customerCode = J.str(client.customer_code);
    this.email = J.strOrNull(client.email);
    this.idTag = J.strOrNull(client.id_tag);
  }

  static fromJson(value: unknown): ClientProfile {
    return new ClientProfile(value);
  }
}

/** The date as the profile editor sends it: 1990-07-04, 0987-03-05. */
export function dateOfBirthText(date: LocalDateTime | null | undefined): string | null {
  if (!date) return null;
  const pad2 = (n: number) => String(n).padStart(2, '0');
  return `${String(date.year).padStart(4, '0')}-${pad2(date.month)}-${pad2(date.day)}`;
}
