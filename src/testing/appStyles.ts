// The app's page styles and fonts, for component tests that render a widget as the app shows it.
import "@/shell/global.css";
import "@/shell/fonts.css";
