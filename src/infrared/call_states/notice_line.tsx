/**
 * A notice's line, at the foot of its screen, over the body. The live region is always there,
 * so that a screen reader hears each text that enters it.
 */
export function NoticeLine({ text }: { text: string }) {
  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-notice=""
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 24,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {text !== '' && (
        <span
          style={{
            background: 'rgba(33, 33, 33, 0.92)',
            color: '#fff',
            borderRadius: 8,
            padding: '10px 16px',
            fontSize: 15,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}
