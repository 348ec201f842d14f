// The app's page styles and fonts, for component tests that render a widget as the app shows it.
import "@/shell/ui/global.css";
import "@/shell/ui/fonts.css";
