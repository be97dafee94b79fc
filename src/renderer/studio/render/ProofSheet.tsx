// The font proof: one text set in each candidate font, in numbered rows under a reference picture,
// so the Studio tools can compare faces. Its laid-out size is the capture's size.
import type { CSSProperties } from 'react';
import { pictureSrc } from '../../../shared/studio/imageAddress';
import { fontStack } from '../fonts/loading';

export const REFERENCE_WIDTH_PX = 900;
const SYSTEM = 'system-ui, sans-serif';

const sheet: CSSProperties = {
  position: 'fixed',
  left: 0,
  top: 0,
  // As wide as its widest item: a fixed element would otherwise shrink rows to the window.
  width: 'max-content',
  boxSizing: 'border-box',
  padding: 24,
  background: '#fff',
  color: '#000',
  fontFamily: SYSTEM,
};
const label: CSSProperties = { fontSize: 12, fontWeight: 700, letterSpacing: '1px', color: '#888', marginBottom: 8 };
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 16, padding: '12px 0', borderTop: '1px solid #eee' };
const badge: CSSProperties = {
  width: 36,
  height: 36,
  flexShrink: 0,
  borderRadius: 8,
  background: '#000',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontWeight: 700,
  fontSize: 18,
  fontFamily: SYSTEM,
};

export interface ProofSheetProps {
  nonce: string;
  text: string;
  fontIds: readonly string[];
  weight: number;
  referenceCrop: string;
}

export function ProofSheet({ nonce, text, fontIds, weight, referenceCrop }: ProofSheetProps) {
  const reference = pictureSrc(referenceCrop);
  return (
    <div data-proof-sheet={nonce} style={sheet}>
      <div style={label}>REFERENCE</div>
      {reference ? (
        <img src={reference} alt="reference" style={{ display: 'block', width: REFERENCE_WIDTH_PX, height: 'auto', marginBottom: 16 }} />
      ) : (
        <div style={{ width: REFERENCE_WIDTH_PX, marginBottom: 16 }} />
      )}
      {fontIds.map((id, i) => (
        // A font listed twice gets two rows: the position is the key.
        <div key={i} data-proof-row={i + 1} style={row}>
          <div style={badge}>{i + 1}</div>
          <div style={{ fontFamily: fontStack(id), fontWeight: weight, fontSize: 64, lineHeight: 1.1, color: '#000', whiteSpace: 'nowrap' }}>{text}</div>
        </div>
      ))}
    </div>
  );
}
