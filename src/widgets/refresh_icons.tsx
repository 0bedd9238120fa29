// The small icons of the refresh header and footer, drawn in the current text colour.

const size = { width: '0.2rem', height: '0.2rem' };

/** A straight arrow; pointing down, or up with `up`. */
export function ArrowIcon({ up = false }: { up?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" style={{ ...size, transform: up ? 'rotate(180deg)' : undefined }} aria-hidden="true" data-icon={up ? 'arrow-up' : 'arrow-down'}>
      <path d="M12 4v15M5.5 12.5 12 19l6.5-6.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function TickIcon() {
  return (
    <svg viewBox="0 0 24 24" style={size} aria-hidden="true" data-icon="tick">
      <path d="m4.5 12.5 5 5 10-11" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ErrorIcon() {
  return (
    <svg viewBox="0 0 24 24" style={size} aria-hidden="true" data-icon="error">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 6.5v7" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17.2" r="1.3" fill="#ffffff" />
    </svg>
  );
}

/** The busy ring: 12 across, a faint track under a turning arc. */
export function SmallSpinner({ className }: { className?: string }) {
  return (
    <svg viewBox="0 0 12 12" className={className} style={{ width: '0.12rem', height: '0.12rem' }} aria-hidden="true" data-icon="spinner">
      <circle cx="6" cy="6" r="5.25" fill="none" stroke="rgba(0, 0, 0, 0.12)" strokeWidth="1.5" />
      <circle cx="6" cy="6" r="5.25" fill="none" stroke="rgba(0, 0, 0, 0.87)" strokeWidth="1.5" strokeDasharray="8.25 24.75" strokeLinecap="butt" />
    </svg>
  );
}
