// First, before any other module: the phone's gesture system (nothing on the web).
import './src/app/gestureHandler';
import { startApp } from './src/app/startApp';

startApp();
