// Global sheets load once, before any component sheet.
import './app/global-sheets';
import './app';
