import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** The frame every layout is drawn for, in logical pixels. */
export const designFrame = { width: 393, height: 852 } as const;

/** Design sizes converted to the current screen. */
export interface Scale {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** Width-scaled. */
  w(n: number): number;
  /** Height-scaled. */
  h(n: number): number;
  /** Font-scaled: fonts follow the width, not the smaller factor. */
  sp(n: number): number;
  /** Radius-scaled: the smaller of the two factors. */
  r(n: number): number;
}

export function makeScale(screenWidth: number, screenHeight: number): Scale {
  const widthFactor = screenWidth / designFrame.width;
  const heightFactor = screenHeight / designFrame.height;
  const radiusFactor = Math.min(widthFactor, heightFactor);
  return {
    screenWidth,
    screenHeight,
    widthFactor,
    heightFactor,
    w: (n) => n * widthFactor,
    h: (n) => n * heightFactor,
    sp: (n) => n * widthFactor,
    r: (n) => n * radiusFactor,
  };
}

let installed: Scale | undefined;

function current(): Scale {
  if (!installed) throw new Error('scale: the scaling frame is not installed yet (ScaleProvider at the root)');
  return installed;
}

/** The screen size the root last handed over; sizes are computed on every call. */
function installScaleFrame(screenWidth: number, screenHeight: number): Scale {
  if (!installed || installed.screenWidth !== screenWidth || installed.screenHeight !== screenHeight) {
    installed = makeScale(screenWidth, screenHeight);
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
  // Installed during render, not in an effect: the children rendered in this same pass read the new size.
  const value = useMemo(() => installScaleFrame(width, height), [width, height]);
  return <ScaleContext.Provider value={value}>{children}</ScaleContext.Provider>;
}

/** The current scale; components that call it re-render when the window size changes. */
export function useScale(): Scale {
  const value = useContext(ScaleContext);
  if (!value) throw new Error('useScale: no ScaleProvider above this view');
  return value;
}

