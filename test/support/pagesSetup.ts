// The pages' tests' shared set-up: after every test, passed or failed, what it mounted is taken
// down, also a screen whose mount never finished, so no test draws over the next one's page.
import { cleanup } from '@testing-library/react';
import { undoAtTestEnd } from './testEnd';

afterEach(() => {
  try {
    undoAtTestEnd();
  } finally {
    cleanup();
  }
});
