import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import { useMeasuredWidth } from '../../platform/media';
import type { QZTextStyle } from '../qz_type';

export interface FitWidthTextProps {
  readonly text: string;
  readonly style: QZTextStyle;
}

/** One line of text, shrunk as a whole when it is wider than its box, aligned to the start. */
export function FitWidthText({ text, style }: FitWidthTextProps) {
  const [boxRef, width] = useMeasuredWidth<HTMLDivElement>();
  const textRef = useRef<HTMLSpanElement>(null);
  const [natural, setNatural] = useState(0);
  useLayoutEffect(() => {
    setNatural(textRef.current?.offsetWidth ?? 0);
  }, [text, style.fontSize]);
  const scale = natural > 0 && width > 0 ? Math.min(1, width / natural) : 1;
  return (
    <Box
      ref={boxRef}
      sx={{
        width: '100%',
        height: `calc(${style.fontSize} * ${style.lineHeight * scale})`,
        overflow: 'hidden',
      }}
    >
      <Box
        ref={textRef}
        component="span"
        sx={{
          ...style,
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : 'none',
          transformOrigin: 'left top',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
