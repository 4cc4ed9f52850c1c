package ru.kestrow.nuvrel_learn_pro;

import android.view.View;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.util.WebColor;

/**
 * The window colours that follow the app's appearance beyond what the StatusBar plugin covers:
 * the navigation bar, and the window background. From Android 15 on the system bars are
 * transparent and the WebView is inset between them, so that background is what they show.
 */
@CapacitorPlugin(name = "AppWindow")
public class AppWindowPlugin extends Plugin {

    @PluginMethod
    public void setColors(PluginCall call) {
        String navigationBar = call.getString("navigationBar");
        String window = call.getString("window");
        boolean light = Boolean.TRUE.equals(call.getBoolean("light", false));
        if (navigationBar == null || window == null) {
            call.reject("navigationBar and window colours must be given");
            return;
        }
        final int navigationColor;
        final int windowColor;
        try {
            navigationColor = WebColor.parseColor(navigationBar);
            windowColor = WebColor.parseColor(window);
        } catch (IllegalArgumentException e) {
            call.reject("Colours must be given as #RRGGBB");
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                apply(navigationColor, windowColor, light);
                call.resolve();
            });
    }

    @SuppressWarnings("deprecation") // the bar colour still applies before Android 15
    private void apply(int navigationColor, int windowColor, boolean light) {
        Window window = getActivity().getWindow();
        View decor = window.getDecorView();
        window.setNavigationBarColor(navigationColor);
        decor.setBackgroundColor(windowColor);
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, decor);
        controller.setAppearanceLightNavigationBars(light);
    }
}
