/*
 * Draws one learning session from the state of two watched controllers and sends taps and the
 * Space key back to the learning controller, whose next state redraws the screen. It holds no
 * state of its own: which chevrons and tiles are active is worked out anew on each render from the
 * session and its phase. Space is heard on the whole document, so the card turns without having
 * the focus.
 */
import { useEffect, useLayoutEffect } from 'react';
import { useContainer, useWatch } from '../../app/container/hooks';
import { deckViewControllerProvider } from '../../features/deck-view/application/DeckViewController';
import { learningViewControllerProvider } from '../../features/learning-flashcards-view/application/LearningViewController';
import {
  canGoBack,
  canGoForward,
  canRate,
} from '../../features/learning-flashcards-view/domain/LearningSession';
import type { LearnerRating } from '../../features/learning-flashcards-view/domain/ratings';
import { CardPanel } from '../../features/learning-flashcards-view/presentation/CardPanel';
import { ChevronButton } from '../../features/learning-flashcards-view/presentation/ChevronButton';
import { LearningViewAppbar } from '../../features/learning-flashcards-view/presentation/LearningViewAppbar';
import { ProgressBar } from '../../features/learning-flashcards-view/presentation/ProgressBar';
import { RatingWidget } from '../../features/learning-flashcards-view/presentation/RatingWidget';
import { clockProvider } from '../../shared/clock';
import { type Color, mainColor } from '../../shared/colors';
import { localized } from '../../shared/Localization';
import { shownLocale } from '../../shared/textFormat';
import type { LocalizationKey } from '../../shared/localizationKeys';
import styles from './LearningScreen.module.css';

/**
 * The tiles are drawn in this order. The rating serves both as the React key and as the value
 * handed to the controller, so no rating may appear twice.
 */
const ratingTiles: readonly {
  rating: LearnerRating;
  label: LocalizationKey;
  icon: string;
  color: Color;
  fill: Color;
}[] = [
  {
    rating: 'hard',
    label: 'learning_rating_hard',
    icon: 'assets/icons/emoji_no_expression.svg',
    color: 0xffac1b1b,
    fill: 0xffffb2b2,
  },
  {
    rating: 'okay',
    label: 'learning_rating_okay',
    icon: 'assets/icons/emoji_smile.svg',
    color: 0xfffbbc09,
    fill: 0xffffffa9,
  },
  {
    rating: 'easy',
    label: 'learning_rating_easy',
    icon: 'assets/icons/emoji_wink.svg',
    color: 0xff1aad5e,
    fill: 0xffdfffe1,
  },
];

/** Learning the open deck: the progress bar, the card panel between the chevrons, the rating tiles. */
export function LearningScreen() {
  const container = useContainer();
  const deck = useWatch(deckViewControllerProvider);
  const state = useWatch(learningViewControllerProvider);
  // The controller is looked up when a handler runs, not while rendering, so a tap reaches the one
  // the container holds at that moment.
  const controller = () => container.read(learningViewControllerProvider.controller);
  const session = state.session;

  // Without a dependency list this runs after every render of the screen, also when the step is
  // the same as before.
  useLayoutEffect(() => {
    console.debug('ProgressStep: ' + String(state.step));
  });

  // Space turns the card, unless it presses a focused control.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A held key sends repeated keydown events, which would flip the card back and forth; only
      // the first press counts.
      if (event.key !== ' ' || event.repeat) return;
      const target = event.target as HTMLElement | null;
      // The search includes the ancestors, so a press on an icon inside a button counts as the
      // button's. Without this check, Space on a focused tile would rate the card and turn it as
      // well.
      if (target?.closest('button, input, textarea, select, [contenteditable="true"]') != null) return;
      // Space would otherwise scroll the page. This comes after the checks above, so that controls
      // and text fields keep their normal use of the key.
      event.preventDefault();
      // Reading from the container here keeps the effect dependent on the container alone; using
      // the helper above would attach the listener anew on each render.
      container.read(learningViewControllerProvider.controller).turnCard();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [container]);

  // Both conditions are needed: outside the learning phase the tiles stay inactive whatever the
  // session allows.
  const ratable = state.phase === 'learning' && canRate(session);
  // While the learner looks back, the right chevron works in any phase, as it then leads to the
  // following card. Otherwise it skips, which needs the learning phase. For example, in another
  // phase it is active with lookingBack set to 0, since only undefined means not looking back, and
  // inactive with it undefined.
  const forwardActive =
    session.lookingBack !== undefined || (state.phase === 'learning' && canGoForward(session));
  return (
    <div className={styles.screen} data-screen="learningView">
      <LearningViewAppbar title={deck.title} deckId={deck.id} />
      <div className={styles.body}>
        <ProgressBar color={mainColor} progress={state.progress} />
        <div className={styles.row}>
          <ChevronButton
            direction="left"
            label={localized('learning_previous_card')}
            active={canGoBack(session)}
            onTap={() => controller().previousCard()}
          />
          <CardPanel
            state={state}
            now={container.read(clockProvider).now()}
            locale={shownLocale()}
            onTurn={() => controller().turnCard()}
            onStartAgain={() => controller().startAgain()}
          />
          <ChevronButton
            direction="right"
            label={localized(
              session.lookingBack === undefined ? 'learning_skip_card' : 'learning_following_card',
            )}
            active={forwardActive}
            onTap={() => controller().nextCard()}
          />
        </div>
        <div className={styles.ratings}>
          {ratingTiles.map((tile) => (
            <RatingWidget
              key={tile.rating}
              label={localized(tile.label)}
              icon={tile.icon}
              color={tile.color}
              fill={tile.fill}
              active={ratable}
              onTap={() => controller().rate(tile.rating)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
