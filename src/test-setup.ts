import 'fake-indexeddb/auto';
import './app/app.screens';
