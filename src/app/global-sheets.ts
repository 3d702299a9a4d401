// The global sheets, in the order they must reach the page: the published base sheet whose classes the
// legacy markup uses (Bootstrap 3, normalize inside it, with its print rules and Glyphicons), the app base
// sheet, the flex helpers, the icon font and the palette's high-contrast shades. Loaded once, at entry: a
// reset that came later (with the legacy layer) would restyle screens already drawn.
import 'bootstrap/dist/css/bootstrap.css';
import './global-styles.scss';
import '../styles/flex.module.scss';
import '../styles/phricon.scss';
import '../styles/palette-more-contrast.scss';
