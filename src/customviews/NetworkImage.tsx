import { useState } from 'react';
import type { ReactElement } from 'react';

import { printLog } from '../helpers/logger';
import { linkKind } from '../platform/links';

/** The picture shown while a network image loads, and in place of one without an address. */
export const PLACEHOLDER_IMAGE = `${import.meta.env.BASE_URL}assets/images/plashholder.jpg`;

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export interface NetworkImageProps {
  readonly src: string;
  readonly height: number;
  readonly width: number;
}

/** A network picture that shows the placeholder until it has loaded, then fades in. */
export function NetworkImage({ src, height, width }: NetworkImageProps): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  return (
    <span
      className="network-image"
      style={{ position: 'relative', display: 'inline-block', width, height, overflow: 'hidden' }}
    >
      {state !== 'loaded' && (
        <img src={PLACEHOLDER_IMAGE} alt="" style={{ ...fill, objectFit: 'cover' }} />
      )}
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            ...fill,
            objectFit: 'contain',
            opacity: state === 'loaded' ? 1 : 0,
            transition: 'opacity 300ms ease-in',
          }}
        />
      )}
    </span>
  );
}

function placeholder(height: number, width: number): ReactElement {
  return (
    <img
      className="network-image"
      src={PLACEHOLDER_IMAGE}
      alt=""
      style={{ width, height, objectFit: 'cover' }}
    />
  );
}

/**
 * A network picture of the given size over the placeholder, fading in once loaded; the
 * placeholder alone for an address that is not absolute. Backslashes in an absolute address
 * become slashes.
 */
export function imageWidget(url: string, height: number, width: number): ReactElement {
  printLog(`IMG :${url}`);
  if (!SCHEME.test(url)) return placeholder(height, width);
  const src = url.replace(/\\/g, '/');
  // Only web addresses can be fetched; any other scheme would leave a broken picture.
  if (linkKind(src) !== 'web') return placeholder(height, width);
  return <NetworkImage key={src} src={src} height={height} width={width} />;
}
