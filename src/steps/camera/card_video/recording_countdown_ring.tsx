import { useSyncExternalStore } from "react";
import { tr } from "../../../core/localization.ts";
import type { RecordingProgress } from "./recording_progress.ts";

const SIZE = 58;
const CENTRE = SIZE / 2;
const RING_BOX = 50;
const STROKE = 22;
/** The stroke runs centred on this radius, so the ring fills the 50 × 50 box to its edge. */
const RING_RADIUS = (RING_BOX - STROKE) / 2;
const FACE_RADIUS = 20;

/**
 * The seconds left inside a green ring that starts full and shrinks counter-clockwise. Bound to the
 * progress store alone: only the ring redraws on the countdown's ticks.
 */
export function RecordingCountdownRing({ progress }: { progress: RecordingProgress }) {
  useSyncExternalStore(progress.subscribe, progress.getSnapshot, progress.getSnapshot);
  const left = Math.min(Math.max(1 - progress.progress, 0), 1);
  return (
    <svg
      className="recording-countdown-ring"
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="timer"
      aria-label={tr("Seconds left", "Verbleibende Sekunden")}
      data-testid="recording-countdown"
      data-progress={progress.progress}
    >
      <circle cx={CENTRE} cy={CENTRE} r={CENTRE} fill="#9e9e9e" />
      <g style={{ transform: "scaleX(-1)", transformOrigin: `${CENTRE}px ${CENTRE}px` }}>
        <circle
          cx={CENTRE}
          cy={CENTRE}
          r={RING_RADIUS}
          fill="none"
          stroke="#4caf50"
          strokeWidth={STROKE}
          pathLength={1}
          strokeDasharray={`${left} 1`}
          transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
          data-testid="recording-countdown-arc"
        />
      </g>
      <circle cx={CENTRE} cy={CENTRE} r={FACE_RADIUS} fill="#ffffff" />
      <text
        x={CENTRE}
        y={CENTRE}
        textAnchor="middle"
        dominantBaseline="central"
        fontSize={18}
        fontWeight={700}
        fill="#000000"
      >
        {progress.secondsLeft}
      </text>
    </svg>
  );
}
