package al.lorvane.app;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

/**
 * Runs on the build machine's JVM, against what Gradle resolved for the variant (not what
 * the build files say): the stores and push messages know the app by its id, and each upload
 * needs the build number that its version gives (npm run native:version).
 */
public class AppBuildTest {

    @Test
    public void buildsUnderTheAppId() {
        assertEquals("al.lorvane.app", BuildConfig.APPLICATION_ID);
    }

    @Test
    public void buildNumberFollowsTheVersion() {
        String[] parts = BuildConfig.VERSION_NAME.split("\\.");
        assertEquals(BuildConfig.VERSION_NAME, 3, parts.length);
        int code =
                Integer.parseInt(parts[0]) * 1_000_000
                        + Integer.parseInt(parts[1]) * 1_000
                        + Integer.parseInt(parts[2]);
        assertEquals(code, BuildConfig.VERSION_CODE);
    }
}
