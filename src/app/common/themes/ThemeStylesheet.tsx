// Puts the theme stylesheet into the page; the root view renders it once.

import { renderThemeStylesheet } from './renderThemeStylesheet';

const STYLESHEET = renderThemeStylesheet();

export function ThemeStylesheet() {
  return <style>{STYLESHEET}</style>;
}
