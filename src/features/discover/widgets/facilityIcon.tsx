import type { ReactElement } from 'react';
import { CheckCircleIcon, type IconProps } from '../../../core/widgets/icons';
import {
  AccessibleIcon,
  ParkingIcon,
  RestaurantIcon,
  RoofIcon,
  ShieldIcon,
  SofaIcon,
  StorefrontIcon,
  SunIcon,
  VideoCameraIcon,
  WaterDropIcon,
  WcIcon,
  WifiIcon,
} from './stationIcons';

const icons: Readonly<Record<string, (props: IconProps) => ReactElement>> = {
  parking: ParkingIcon,
  restroom: WcIcon,
  food: RestaurantIcon,
  drinking_water: WaterDropIcon,
  waiting_area: SofaIcon,
  wifi: WifiIcon,
  wheelchair_access: AccessibleIcon,
  cctv: VideoCameraIcon,
  lighting: SunIcon,
  shelter: RoofIcon,
  shop: StorefrontIcon,
  security: ShieldIcon,
};

/** The icon of a facility code, in any letter case; a check mark for a code we don't know. */
export function facilityIcon(code: string, props: IconProps = {}): ReactElement {
  const id = code.trim().toLowerCase();
  const Icon = (Object.hasOwn(icons, id) ? icons[id] : undefined) ?? CheckCircleIcon;
  return <Icon {...props} />;
}
