// First, before any other module: the phone's gesture system (nothing on the web).
import './src/shell/gestureHandler';
import { startApp } from './src/shell/startApp';

startApp();
