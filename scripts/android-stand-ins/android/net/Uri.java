package android.net;

// Reads the canonical absolute URLs the web view hands over as Android's Uri.parse does (AOSP
// core/java/android/net/Uri.java, StringUri: findSchemeSeparator, parseAuthority;
// AbstractHierarchicalUri: parseHost, parsePort): the scheme before the first ':', the host and
// port of the authority after "//" (port -1 when none is written). Other text may differ: AOSP
// ends the scheme at the first ':' whatever comes before it, ends the authority at '\\' as
// well, and takes the port from the first ':' after the '@', where this reads the last ':'.
public abstract class Uri {
    public abstract String getScheme();
    public abstract String getHost();
    public abstract int getPort();

    public static Uri parse(String uriString) {
        final String text = uriString;
        return new Uri() {
            private int schemeEnd() {
                int colon = text.indexOf(':');
                if (colon <= 0) return -1;
                for (int i = 0; i < colon; i++) {
                    char c = text.charAt(i);
                    if (c == '/' || c == '?' || c == '#') return -1;
                }
                return colon;
            }

            private String authority() {
                int start = schemeEnd() + 1;
                if (!text.startsWith("//", start)) return null;
                int end = start + 2;
                while (end < text.length() && "/?#".indexOf(text.charAt(end)) < 0) end++;
                String authority = text.substring(start + 2, end);
                return authority.substring(authority.lastIndexOf('@') + 1);
            }

            @Override
            public String getScheme() {
                int end = schemeEnd();
                return end < 0 ? null : text.substring(0, end);
            }

            @Override
            public String getHost() {
                String authority = authority();
                if (authority == null) return null;
                int colon = authority.lastIndexOf(':');
                return colon < 0 || authority.endsWith("]") ? authority : authority.substring(0, colon);
            }

            @Override
            public int getPort() {
                String authority = authority();
                int colon = authority == null ? -1 : authority.lastIndexOf(':');
                if (colon < 0 || authority.endsWith("]")) return -1;
                try {
                    return Integer.parseInt(authority.substring(colon + 1));
                } catch (NumberFormatException e) {
                    return -1;
                }
            }

            @Override
            public String toString() {
                return text;
            }
        };
    }
}
