// Global sheets load once, before any component sheet.
import './app/global-styles.scss';
import './styles/phricon.scss';
import './app';
