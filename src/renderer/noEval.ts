// The pages' content policy refuses eval. Zod compiles its validators with `new Function` when a
// probe says it may, and a probe run before the policy applied leaves every later parse throwing.
// Imported first by a page's entry, so no schema is ever built to compile itself.
import { z } from 'zod';

z.config({ jitless: true });
