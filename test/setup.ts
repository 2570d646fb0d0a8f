import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { wireServices } from '../src/services/wiring';

// Every test file runs with the services connected as the app connects them at start-up.
wireServices();

// Screens fetch their code the first time they are shown: a test's first find waits for it, and a
// loaded machine can take seconds to compile a whole screen.
configure({ asyncUtilTimeout: 15_000 });
