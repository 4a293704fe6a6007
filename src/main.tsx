/*
 * Loads the fonts and base styles, then starts the app.
 */
import '@fontsource/pt-sans/400.css';
import '@fontsource/pt-sans/700.css';
import './app/base.css';
import { main } from './app/main';

void main(document.getElementById('root')!);
