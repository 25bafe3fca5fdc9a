/*
 * Draws one key of a learn session as a button with its icon and name, plus a badge and a second
 * button where its state calls for them. Nothing is stored here: the tile's look, spoken
 * description and dimming are derived from the session on each render, and taps go back to the
 * parent through callbacks carrying the table's key, not the translated name.
 */
import { useId } from 'react';
import { assetUrl } from '../../assets';
import { VISUALLY_HIDDEN } from '../../ui/visually_hidden';
import type { ModuleLocalizations } from '../tables/module_localizations';
import { keyIcon, keyName } from '../tables/known_keys';
import { keyState, type KeyState, type LearnSession } from './learn_session';
import { AGAIN_CLASS, BADGE_CLASS, ICON_CLASS, TILE_CLASS } from './learn_tile_styles';

/**
 * Hidden from assistive technology, since the tile's description already says the same state in
 * words.
 */
function Badge({ kind }: { kind: 'learned' | 'failed' }) {
  return (
    <svg className={BADGE_CLASS} data-badge={kind} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={
          kind === 'learned'
            ? 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z'
            : 'M11 15h2v2h-2zm0-8h2v6h-2z'
        }
      />
    </svg>
  );
}

const AGAIN_PATH =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z';

/**
 * A state without words of its own gives an empty string; the described element is still rendered,
 * so the tile's `aria-describedby` keeps a target.
 */
function stateText(state: KeyState, texts: ModuleLocalizations): string {
  switch (state) {
    case 'learning':
      return texts.learn_waiting;
    case 'learned':
      return texts.learn_learned;
    case 'failed':
      return texts.learn_failed;
    default:
      return '';
  }
}

/** One key of the learn screen: its tile, its state as a description, and "learn again". */
export function KeyTile({
  session,
  name: key,
  texts,
  tileRef,
  onTap,
  onLearnAgain,
}: {
  session: LearnSession;
  /** The key's name as a key table gives it. */
  name: string;
  texts: ModuleLocalizations;
  tileRef: (element: HTMLButtonElement | null) => void;
  /**
   * Called even while another key is being learned: `aria-disabled` does not stop clicks, so the
   * receiver has to decide what such a tap does.
   */
  onTap: (key: string) => void;
  /**
   * Not called while another key is being learned; the click handler checks that itself.
   */
  onLearnAgain: (key: string) => void;
}) {
  const descriptionId = useId();
  const shown = keyState(session, key);
  // True when a learning is under way and this tile does not show it: with one key learning, its
  // own tile gets false and a learned neighbour gets true.
  const waiting = session.learning !== null && shown !== 'learning';
  const name = keyName(key, texts.language);
  return (
    <div role="listitem" style={{ position: 'relative' }}>
      <button
        type="button"
        ref={tileRef}
        className={TILE_CLASS}
        data-key={key}
        data-state={shown}
        aria-describedby={descriptionId}
        aria-disabled={waiting || undefined}
        onClick={() => onTap(key)}
      >
        <img className={ICON_CLASS} src={assetUrl(keyIcon(key))} alt="" />
        <span>{name}</span>
      </button>
      <span id={descriptionId} style={VISUALLY_HIDDEN}>
        {stateText(shown, texts)}
      </span>
      {(shown === 'learned' || shown === 'failed') && <Badge kind={shown} />}
      {shown === 'learned' && (
        <button
          type="button"
          className={AGAIN_CLASS}
          aria-label={texts.learn_again(name)}
          aria-disabled={waiting || undefined}
          onClick={() => !waiting && onLearnAgain(key)}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d={AGAIN_PATH} />
          </svg>
        </button>
      )}
    </div>
  );
}
