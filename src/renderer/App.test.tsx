import { render, screen } from '@testing-library/react';
import { App } from './App';

describe('the first screen', () => {
  afterEach(() => {
    delete (window as { pennora?: unknown }).pennora;
  });

  it('tells a visitor outside the app where to open it', () => {
    render(<App />);
    expect(screen.getByRole('heading', { name: 'Pennora' })).toBeTruthy();
    expect(screen.getByText('Open this page in the Pennora app.')).toBeTruthy();
  });

  it('says ready when the bridge is there', () => {
    (window as { pennora?: unknown }).pennora = { platform: 'linux' };
    render(<App />);
    expect(screen.getByText('Ready.')).toBeTruthy();
  });
});
