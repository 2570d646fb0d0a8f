import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// Screens fetch their code the first time they are shown: a test's first find waits for it.
configure({ asyncUtilTimeout: 5000 });
