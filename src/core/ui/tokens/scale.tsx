import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { platformScalesText, useSystemTextScale } from '@/platform/textScale';

/** The frame every layout is drawn for, in logical pixels. */
export const designFrame = { width: 393, height: 852 } as const;

/** Text grows with the user's text size up to this factor; past it fixed layouts would overflow. */
const maxTextScale = 1.3;

/** Design sizes converted to the current screen. */
export interface Scale {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** The user's text size as applied, within 1 and maxTextScale. */
  readonly textScale: number;
  /** Width-scaled. */
  w(n: number): number;
  /** Height-scaled. */
  h(n: number): number;
  /** Font-scaled: fonts follow the width, not the smaller factor, and the user's text size. */
  sp(n: number): number;
  /** Radius-scaled: the smaller of the two factors. */
  r(n: number): number;
}

/**
 * systemTextScale is the user's setting; where the platform already multiplies font sizes by it
 * (a native Text), sp() divides it back out down to the cap.
 */
export function makeScale(screenWidth: number, screenHeight: number, systemTextScale = 1, platformScales = false): Scale {
  const widthFactor = screenWidth / designFrame.width;
  const heightFactor = screenHeight / designFrame.height;
  const radiusFactor = Math.min(widthFactor, heightFactor);
  const system = Number.isFinite(systemTextScale) && systemTextScale > 0 ? systemTextScale : 1;
  const textScale = Math.min(maxTextScale, Math.max(1, system));
  const fontFactor = widthFactor * (platformScales ? textScale / system : textScale);
  return {
    screenWidth,
    screenHeight,
    widthFactor,
    heightFactor,
    textScale,
    w: (n) => n * widthFactor,
    h: (n) => n * heightFactor,
    sp: (n) => n * fontFactor,
    r: (n) => n * radiusFactor,
  };
}

let installed: Scale | undefined;
let installedSystemTextScale = 1;

function current(): Scale {
  if (!installed) throw new Error('scale: the scaling frame is not installed yet (ScaleProvider at the root)');
  return installed;
}

/** The screen size the root last handed over; sizes are computed on every call. */
function installScaleFrame(screenWidth: number, screenHeight: number, systemTextScale: number): Scale {
  if (!installed || installed.screenWidth !== screenWidth || installed.screenHeight !== screenHeight || installedSystemTextScale !== systemTextScale) {
    installed = makeScale(screenWidth, screenHeight, systemTextScale, platformScalesText);
    installedSystemTextScale = systemTextScale;
  }
  return installed;
}

/** The non-hook form for code outside components; the root keeps it current. */
export const scale: Scale = {
  get screenWidth() {
    return current().screenWidth;
  },
  get screenHeight() {
    return current().screenHeight;
  },
  get widthFactor() {
    return current().widthFactor;
  },
  get heightFactor() {
    return current().heightFactor;
  },
  get textScale() {
    return current().textScale;
  },
  w: (n) => current().w(n),
  h: (n) => current().h(n),
  sp: (n) => current().sp(n),
  r: (n) => current().r(n),
};

const ScaleContext = createContext<Scale | undefined>(undefined);

/**
 * Installs the scaling frame from the window size and re-renders the tree when it changes
 * (a web window resize included).
 */
export function ScaleProvider({ children, size }: { children: ReactNode; size?: { width: number; height: number } }) {
  const window = useWindowDimensions();
  const width = size?.width ?? window.width;
  const height = size?.height ?? window.height;
  const textScale = useSystemTextScale();
  // Installed during render, not in an effect: the children rendered in this same pass read the new size.
  const value = useMemo(() => installScaleFrame(width, height, textScale), [width, height, textScale]);
  return <ScaleContext.Provider value={value}>{children}</ScaleContext.Provider>;
}

/** The current scale; components that call it re-render when the window size changes. */
export function useScale(): Scale {
  const value = useContext(ScaleContext);
  if (!value) throw new Error('useScale: no ScaleProvider above this view');
  return value;
}

