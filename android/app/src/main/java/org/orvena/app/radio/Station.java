package org.orvena.app.radio;

/**
 * The radio's station as the page sends it and the service keeps it, so that the car, the
 * system's media card or a headset can start it without the page: its mounts, its texts and
 * cover. Public content only. Kept as lines of text; a kept text that does not read back whole
 * is no station.
 */
public final class Station {
    public final String usual;
    /** The light mount's address, or "" where the station has none. */
    public final String light;
    public final String name;
    public final String organisation;
    /** The cover's address, or "". */
    public final String cover;
    /** The data saver's choice: the light mount plays while it has not failed. */
    public final boolean saver;

    private static final String HEADER = "orvena-station 1";

    public Station(String usual, String light, String name, String organisation, String cover, boolean saver) {
        this.usual = usual;
        this.light = light == null ? "" : light;
        this.name = name;
        this.organisation = organisation == null ? "" : organisation;
        this.cover = cover == null ? "" : cover;
        this.saver = saver;
    }

    /** The station, or null when an address is not https or the name is empty. */
    public static Station of(String usual, String light, String name, String organisation, String cover, boolean saver) {
        if (!isHttps(usual) || name == null || name.trim().isEmpty()) return null;
        String lightMount = light == null || light.isEmpty() ? "" : light;
        if (!lightMount.isEmpty() && !isHttps(lightMount)) return null;
        String picture = cover == null || cover.isEmpty() || !isHttps(cover) ? "" : cover;
        return new Station(usual, lightMount, name.trim(), organisation, picture, saver);
    }

    public Station withSaver(boolean on) {
        return new Station(usual, light, name, organisation, cover, on);
    }

    public boolean hasLight() {
        return !light.isEmpty();
    }

    /** Whether the address is one the station may hold: https, with a host. */
    public static boolean isHttps(String address) {
        if (address == null || !address.startsWith("https://")) return false;
        String rest = address.substring("https://".length());
        int end = rest.indexOf('/');
        String host = end < 0 ? rest : rest.substring(0, end);
        return !host.isEmpty() && address.chars().noneMatch(c -> c <= ' ');
    }

    /** The text kept on the device. */
    public String encode() {
        return String.join("\n", HEADER, usual, light, escape(name), escape(organisation), cover, saver ? "1" : "0");
    }

    /** The kept station, or null for a text that is missing, cut, or holds anything not allowed. */
    public static Station decode(String text) {
        if (text == null) return null;
        String[] lines = text.split("\n", -1);
        if (lines.length != 7 || !HEADER.equals(lines[0])) return null;
        if (!"1".equals(lines[6]) && !"0".equals(lines[6])) return null;
        return of(lines[1], lines[2], unescape(lines[3]), unescape(lines[4]), lines[5], "1".equals(lines[6]));
    }

    private static String escape(String text) {
        return text.replace("\\", "\\\\").replace("\n", "\\n");
    }

    private static String unescape(String text) {
        StringBuilder built = new StringBuilder();
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '\\' && i + 1 < text.length()) {
                char next = text.charAt(++i);
                built.append(next == 'n' ? '\n' : next);
            } else {
                built.append(c);
            }
        }
        return built.toString();
    }
}
