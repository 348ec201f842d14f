// The app's frame and page layout, for component tests that lay a widget out in a page as the app does.
import "@/shell/ui/app.css";
