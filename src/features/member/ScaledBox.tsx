// A view laid out at a fixed design size and scaled as a whole to the width it is given, keeping its proportions:
// the membership card and the certificate look the same on every phone.
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

export interface ScaledBoxProps {
  designWidth: number;
  designHeight: number;
  onClick?: () => void;
  children?: ReactNode;
  /** Style of the design-size layer the children are laid out in. */
  layerStyle?: CSSProperties;
}

export function ScaledBox({ designWidth, designHeight, onClick, children, layerStyle }: ScaledBoxProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  // The design width until measured (a test without layout): drawn at its own size then.
  const [width, setWidth] = useState(designWidth);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const measure = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={box}
      onClick={onClick}
      style={{ width: '100%', aspectRatio: `${designWidth} / ${designHeight}`, position: 'relative', cursor: onClick ? 'pointer' : undefined }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: designWidth,
          height: designHeight,
          transform: `scale(${width / designWidth})`,
          transformOrigin: '0 0',
          ...layerStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}
