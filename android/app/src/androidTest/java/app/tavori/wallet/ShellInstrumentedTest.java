package app.tavori.wallet;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import android.content.Context;
import android.content.Intent;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** The installed shell: its package, and the links of the app that it opens. */
@RunWith(AndroidJUnit4.class)
public class ShellInstrumentedTest {

    private static Context appContext() {
        return InstrumentationRegistry.getInstrumentation().getTargetContext();
    }

    @Test
    public void runsAsTheWalletPackage() {
        assertEquals("app.tavori.wallet", appContext().getPackageName());
    }

    @Test
    public void opensTheAppLinksInTheMainActivity() {
        Context context = appContext();
        Intent link = new Intent(Intent.ACTION_VIEW, Uri.parse("tavori://app.tavori.wallet/redpacket?shareID=NORMAL1"));
        link.addCategory(Intent.CATEGORY_BROWSABLE);
        link.setPackage(context.getPackageName());
        ResolveInfo found = context.getPackageManager().resolveActivity(link, 0);
        assertNotNull(found);
        assertEquals(MainActivity.class.getName(), found.activityInfo.name);
    }
}
