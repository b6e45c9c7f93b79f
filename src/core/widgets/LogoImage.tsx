// The organisation's logo from an address, with the bundled logo while it loads, when it fails or when there is none.
import { useState } from 'react';

export const LOGO_ASSET = `${import.meta.env.BASE_URL}assets/images/logo.png`;

export function LogoImage({ url, size }: { url?: string | null; size: number }) {
  const remote = url && url.trim() !== '' ? url.trim() : null;
  // A new address starts a fresh load state.
  return <RemoteLogo key={remote ?? ''} remote={remote} size={size} />;
}

function RemoteLogo({ remote, size }: { remote: string | null; size: number }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const showRemote = remote !== null && !failed;
  const box = { width: size, height: size, objectFit: 'contain' as const, display: 'block', position: 'absolute' as const, inset: 0 };
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: size, height: size, flex: 'none' }}>
      {(!showRemote || !loaded) && <img src={LOGO_ASSET} alt="" style={box} />}
      {showRemote && (
        <img src={remote} alt="" style={{ ...box, opacity: loaded ? 1 : 0 }} onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />
      )}
    </span>
  );
}
