// A view laid out at a fixed design size and scaled as a whole to the width it is given, keeping its proportions:
// the membership card and the certificate look the same on every phone.
import type { CSSProperties, ReactNode } from 'react';
import { useElementSize } from './useElementSize';

export interface ScaledBoxProps {
  designWidth: number;
  designHeight: number;
  onClick?: () => void;
  children?: ReactNode;
  /** Style of the design-size layer the children are laid out in. */
  layerStyle?: CSSProperties;
}

export function ScaledBox({ designWidth, designHeight, onClick, children, layerStyle }: ScaledBoxProps): ReactNode {
  const [box, size] = useElementSize<HTMLDivElement>();
  // Drawn at its own size until measured (a test without layout).
  const width = size?.width ?? designWidth;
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
