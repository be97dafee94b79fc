// The page's start and its one answer on show: the loading card first, then every tool result's
// card in place of the one before; the host's theme once connected; an empty frame when the host
// never takes the connection.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { CardHost } from '../host/cardHost';
import type { HostConnection } from '../host/hostConnection';
import { applyTheme, currentTheme, isCardTheme } from '../shell/theme';
import { CardRoot } from './CardRoot';
import { readToolAnswer, toCardAnswer, WORDS, type CardAnswer } from './readToolAnswer';

export type ShowAnswer = (answer?: CardAnswer) => void;

/** Draws `CardRoot` with the host into the render root; each call replaces what was drawn. */
export const answerShower =
  (root: Root, host: CardHost): ShowAnswer =>
  (answer) =>
    root.render(createElement(CardRoot, { host, answer }));

export interface CardPageDeps {
  element: HTMLElement;
  connection: HostConnection;
  host: CardHost;
}

export function startCardPage({ element, connection, host }: CardPageDeps): { close(): void } {
  const root = createRoot(element);
  const showAnswer = answerShower(root, host);
  showAnswer();
  const stopResults = connection.onToolResult((params) => showAnswer(toCardAnswer(readToolAnswer(params))));
  const stopContext = connection.onHostContextChanged((params) => {
    if (isCardTheme(params.theme)) applyTheme(params.theme);
  });
  connection.connect().then(
    () => {
      const theme = connection.hostContext()?.theme;
      applyTheme(isCardTheme(theme) ? theme : currentTheme());
    },
    () => showAnswer(WORDS),
  );
  return {
    close() {
      stopResults();
      stopContext();
      connection.close();
      root.unmount();
    },
  };
}
