// The window events between phone screens: a tour was asked for, and a screen's welcome sheet
// should show again.
export const TOUR_EVENT = 'pennora:mobile-tour';
export const WELCOME_EVENT = 'pennora:mobile-welcome';

export function startMobileTour(): void {
  window.dispatchEvent(new Event(TOUR_EVENT));
}

export function showWelcomeAgain(): void {
  window.dispatchEvent(new Event(WELCOME_EVENT));
}
