import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { CheckRoundedIcon } from './kit-icons';
import { amber } from './palette';
import { successCheckDurationMs, successCheckPose } from './success-check-motion';
import { usePrefersReducedMotion } from './use-reduced-motion';

interface SuccessCheckProps {
  /** Diameter of the badge. */
  size?: number;
}

const checkColour = '#1B1404';

/**
 * The amber badge whose check drops into place once when shown. With reduced motion asked for, it
 * shows its final state at once, also when that setting is turned on while it plays.
 */
export function SuccessCheck({ size = 132 }: SuccessCheckProps) {
  const reduced = usePrefersReducedMotion();
  const [progress, setProgress] = useState(() => (reduced ? 1 : 0));
  const frame = useRef<number | null>(null);

  useEffect(() => {
    if (reduced) {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      setProgress(1);
      return;
    }
    // Plays once: a finished badge stays still when the setting is turned off again.
    if (progress !== 0 || frame.current !== null) return;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / successCheckDurationMs);
      setProgress(t);
      frame.current = t < 1 ? requestAnimationFrame(tick) : null;
    };
    frame.current = requestAnimationFrame(tick);
  }, [reduced, progress]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  const pose = successCheckPose(progress);
  return (
    <Box
      aria-hidden
      data-progress={progress}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        opacity: pose.opacity,
        transform: `rotate(${pose.rotation}turn) scale(${pose.scale})`,
      }}
    >
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          bgcolor: amber,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckRoundedIcon sx={{ fontSize: size * 0.62, color: checkColour }} />
      </Box>
    </Box>
  );
}
