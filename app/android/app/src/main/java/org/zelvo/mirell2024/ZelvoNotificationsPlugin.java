package org.zelvo.mirell2024;

import android.Manifest;
import android.annotation.SuppressLint;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.Build;
import android.util.Base64;
import androidx.annotation.Nullable;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;
import androidx.core.text.HtmlCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Shows push messages as notifications, with a big picture when one is given.
 * The permission prompt on Android 13+ is left to the Firebase Messaging plugin's requestPermissions.
 */
@CapacitorPlugin(name = "ZelvoNotifications")
public class ZelvoNotificationsPlugin extends Plugin {

    private static final String TAG = "ZelvoNotifications";
    /** Longest side of a decoded big picture: the expanded view is far smaller, and this bounds the memory. */
    private static final int MAX_PICTURE_SIDE = 2048;

    private int smallIcon = R.drawable.logo_notification;

    @PluginMethod
    public void initialize(PluginCall call) {
        String icon = call.getString("defaultIcon");
        if (icon != null && !icon.isEmpty()) {
            int id = resolveIcon(icon);
            if (id == 0) {
                call.reject("Unknown notification icon: " + icon);
                return;
            }
            smallIcon = id;
        }
        call.resolve();
    }

    /**
     * Whether this build carries a Firebase configuration. The Google services plugin turns google-services.json
     * into the google_app_id string, from which Firebase starts; without it every Firebase call fails.
     */
    @PluginMethod
    public void firebaseConfigured(PluginCall call) {
        Context context = getContext();
        JSObject result = new JSObject();
        result.put("configured", context.getResources().getIdentifier("google_app_id", "string", context.getPackageName()) != 0);
        call.resolve(result);
    }

    /** Plugin calls run on Capacitor's own background thread, so decoding the picture here keeps the UI free. */
    @PluginMethod
    @SuppressLint("MissingPermission") // canPost checks it
    public void show(PluginCall call) {
        Integer id = call.getInt("id");
        String channelId = call.getString("channelId");
        String channelName = call.getString("channelName");
        if (id == null || channelId == null || channelId.isEmpty() || channelName == null || channelName.isEmpty()) {
            call.reject("id, channelId and channelName must be provided.");
            return;
        }
        Context context = getContext();
        NotificationManagerCompat manager = NotificationManagerCompat.from(context);
        if (!canPost(context, manager)) {
            // refused by the user: the message is simply not shown
            Logger.info(TAG, "Notifications are not allowed; notification " + id + " is not shown");
            call.resolve();
            return;
        }
        try {
            ensureChannel(context, channelId, channelName, call.getString("channelDescription", ""), call.getString("importance"));

            NotificationCompat.Builder builder = new NotificationCompat.Builder(context, channelId)
                .setSmallIcon(smallIcon)
                .setContentTitle(call.getString("title"))
                .setContentText(call.getString("body"))
                .setPriority(priorityOf(call.getString("priority")))
                // before Android 8 the channel's defaults do not exist: sound, vibration and lights per notification
                .setDefaults(NotificationCompat.DEFAULT_ALL)
                .setAutoCancel(true)
                .setContentIntent(bringToFront(context));

            String payload = call.getString("payload");
            if (payload != null && !payload.isEmpty()) builder.getExtras().putString("payload", payload);

            String picture = call.getString("bigPicture");
            if (picture != null && !picture.isEmpty()) {
                Bitmap bitmap = decodePicture(picture);
                if (bitmap != null) {
                    NotificationCompat.BigPictureStyle style = new NotificationCompat.BigPictureStyle().bigPicture(bitmap);
                    String contentTitle = call.getString("contentTitle");
                    if (contentTitle != null) style.setBigContentTitle(html(contentTitle));
                    String summaryText = call.getString("summaryText");
                    if (summaryText != null) style.setSummaryText(html(summaryText));
                    builder.setStyle(style);
                } else {
                    Logger.warn(TAG, "The picture of notification " + id + " could not be decoded; shown without it");
                }
            }

            manager.notify(id, builder.build());
            call.resolve();
        } catch (SecurityException | IllegalArgumentException exception) {
            Logger.error(TAG, "Notification " + id + " could not be shown", exception);
            call.reject("The notification could not be shown: " + exception.getMessage());
        }
    }

    private static boolean canPost(Context context, NotificationManagerCompat manager) {
        if (
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED
        ) {
            return false;
        }
        return manager.areNotificationsEnabled();
    }

    /** Created once: afterwards the user owns the channel's settings, and the system ignores changes to them anyway. */
    private static void ensureChannel(Context context, String id, String name, String description, @Nullable String importance) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager system = context.getSystemService(NotificationManager.class);
        if (system == null || system.getNotificationChannel(id) != null) return;
        NotificationChannel channel = new NotificationChannel(id, name, importanceOf(importance));
        channel.setDescription(description);
        channel.enableVibration(true);
        channel.setShowBadge(true);
        system.createNotificationChannel(channel);
    }

    /**
     * "max" and "high" both give IMPORTANCE_HIGH: that is the heads-up level, and the highest a channel takes
     * (IMPORTANCE_MAX is documented as unused).
     */
    private static int importanceOf(@Nullable String importance) {
        if (importance == null) return NotificationManager.IMPORTANCE_DEFAULT;
        switch (importance) {
            case "max":
            case "high":
                return NotificationManager.IMPORTANCE_HIGH;
            case "low":
                return NotificationManager.IMPORTANCE_LOW;
            case "min":
                return NotificationManager.IMPORTANCE_MIN;
            default:
                return NotificationManager.IMPORTANCE_DEFAULT;
        }
    }

    /** Used before Android 8, where a notification's own priority decides the heads-up display. */
    private static int priorityOf(@Nullable String priority) {
        if (priority == null) return NotificationCompat.PRIORITY_DEFAULT;
        switch (priority) {
            case "max":
                return NotificationCompat.PRIORITY_MAX;
            case "high":
                return NotificationCompat.PRIORITY_HIGH;
            case "low":
                return NotificationCompat.PRIORITY_LOW;
            case "min":
                return NotificationCompat.PRIORITY_MIN;
            default:
                return NotificationCompat.PRIORITY_DEFAULT;
        }
    }

    /**
     * The launcher's own intent: the running activity (singleTask) comes to the front with its page as it was,
     * and no extra is added, so no plugin takes the tap for a message or a link.
     */
    private static PendingIntent bringToFront(Context context) {
        Intent intent = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (intent == null) {
            intent = new Intent(context, MainActivity.class).setAction(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER);
        }
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        return PendingIntent.getActivity(context, 0, intent, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    /** Any fault in the picture gives null: the notification is then shown without it. */
    @Nullable
    private static Bitmap decodePicture(String base64) {
        try {
            byte[] bytes = Base64.decode(base64, Base64.DEFAULT);
            BitmapFactory.Options bounds = new BitmapFactory.Options();
            bounds.inJustDecodeBounds = true;
            BitmapFactory.decodeByteArray(bytes, 0, bytes.length, bounds);
            if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
            BitmapFactory.Options options = new BitmapFactory.Options();
            options.inSampleSize = 1;
            while (Math.max(bounds.outWidth, bounds.outHeight) / options.inSampleSize > MAX_PICTURE_SIDE) {
                options.inSampleSize *= 2;
            }
            return BitmapFactory.decodeByteArray(bytes, 0, bytes.length, options);
        } catch (IllegalArgumentException | OutOfMemoryError error) {
            return null;
        }
    }

    private static CharSequence html(String markup) {
        return HtmlCompat.fromHtml(markup, HtmlCompat.FROM_HTML_MODE_LEGACY);
    }

    /** "@drawable/name", "@mipmap/name" or a bare drawable name. */
    private int resolveIcon(String icon) {
        String type = "drawable";
        String name = icon;
        if (icon.startsWith("@")) {
            int slash = icon.indexOf('/');
            if (slash < 0) return 0;
            type = icon.substring(1, slash);
            name = icon.substring(slash + 1);
        }
        Context context = getContext();
        return context.getResources().getIdentifier(name, type, context.getPackageName());
    }
}
