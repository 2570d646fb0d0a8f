import 'fake-indexeddb/auto';
import { wireServices } from '../src/services/wiring';

// Every test file runs with the services connected as the app connects them at start-up.
wireServices();
