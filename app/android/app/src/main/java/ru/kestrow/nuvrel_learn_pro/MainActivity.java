package ru.kestrow.nuvrel_learn_pro;

import android.content.res.Configuration;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

/**
 * The app's only activity: Capacitor's WebView host.
 *
 * <p>The hardware back button belongs to the web app: Capacitor's App plugin hands every press to
 * its "backButton" listener, which the web app registers at start-up, and never finishes the
 * activity on its own; the web app calls App.exitApp() when its navigation stack is empty.
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(AppWindowPlugin.class);
        super.onCreate(savedInstanceState);
        followFontScale(getResources().getConfiguration());
    }

    /** Declared in the manifest's configChanges, so a new font size reaches here without a reload. */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        followFontScale(newConfig);
    }

    /**
     * Scales the web app's text by the system font size. The web app writes its font sizes in rem
     * and measures the resulting text scale itself, so only text grows, never icons or paddings.
     */
    private void followFontScale(Configuration configuration) {
        if (bridge == null || bridge.getWebView() == null) return;
        bridge.getWebView().getSettings().setTextZoom(Math.round(configuration.fontScale * 100));
    }
}
