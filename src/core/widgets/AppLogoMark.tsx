import { useId, type SVGProps } from 'react';
import { palette } from '../theme/appTheme';
import { AppLogo } from './appLogo';

export interface AppLogoMarkProps extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  size?: number | string;
  title?: string;
}

// The bolt fills the same share of the circle as on the Home button (20 of 36 px).
const BOLT_SCALE = (32 * (20 / 36)) / 21;

/** The logo: the white bolt on a brand-gradient circle. */
export function AppLogoMark({ size = 48, title, ...rest }: AppLogoMarkProps) {
  const gradientId = `vtn-logo-${useId().replace(/:/g, '')}`;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 32 32"
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
      focusable="false"
      {...rest}
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={palette.cyan} />
          <stop offset="1" stopColor={palette.magenta} />
        </linearGradient>
      </defs>
      <circle cx="16" cy="16" r="16" fill={`url(#${gradientId})`} />
      <path
        d={AppLogo.bolt().d}
        fill={palette.white}
        transform={`translate(16 16) scale(${BOLT_SCALE.toFixed(4)}) translate(-16.15 -16)`}
      />
    </svg>
  );
}
