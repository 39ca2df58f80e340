import type { CSSProperties } from 'react';
import { assetUrl } from '../platform/assets';
import { type Color, colorToCss } from '../shared/colors';
import styles from './AssetIcon.module.css';

/**
 * A picture of the app's assets, such as "assets/icons/check.svg". With a colour, the picture's shape
 * is filled with it, as the design tints its single-colour icons.
 */
export function AssetIcon({ path, size, color }: { path: string; size: number; color?: Color }) {
  const url = assetUrl(path);
  if (color === undefined) {
    return <img className={styles.icon} src={url} width={size} height={size} alt="" draggable={false} />;
  }
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: colorToCss(color),
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
  };
  return <span className={styles.tinted} style={style} aria-hidden="true" />;
}
