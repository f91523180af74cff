package com.tivora.partner;

import android.annotation.SuppressLint;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.graphics.Color;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Foreground push messages as notifications: the sound value of a received message, and showing a
 * notification at high priority (what makes it pop up below Android 8, where channels do not exist;
 * from Android 8 the channel's importance decides) with the app's status-bar icon.
 */
@CapacitorPlugin(name = "PushNotifier")
public class PushNotifierPlugin extends Plugin {

    @PluginMethod
    public void soundOf(PluginCall call) {
        JSObject result = new JSObject();
        String sound = PushSounds.get(call.getString("id"));
        if (sound != null) result.put("sound", sound);
        call.resolve(result);
    }

    // The page asks for the notification permission before it calls this.
    @SuppressLint("MissingPermission")
    @PluginMethod
    public void show(PluginCall call) {
        Integer id = call.getInt("id");
        String channelId = call.getString("channelId");
        if (id == null || channelId == null) {
            call.reject("id and channelId are required");
            return;
        }
        Context context = getContext();
        int icon = context.getResources().getIdentifier(call.getString("smallIcon", ""), "drawable", context.getPackageName());
        if (icon == 0) icon = context.getApplicationInfo().icon;
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, channelId)
            .setSmallIcon(icon)
            .setContentTitle(call.getString("title", ""))
            .setContentText(call.getString("body", ""))
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setDefaults(NotificationCompat.DEFAULT_ALL)
            .setAutoCancel(true);
        String group = call.getString("group");
        if (group != null) builder.setGroup(group);
        String color = call.getString("color");
        if (color != null) {
            try {
                builder.setColor(Color.parseColor(color));
            } catch (IllegalArgumentException e) {
                call.reject("Invalid colour: " + color);
                return;
            }
        }
        // A tap brings the app to the front and closes the notification; it does nothing more.
        Intent open = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (open != null) {
            builder.setContentIntent(
                PendingIntent.getActivity(context, id, open, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT)
            );
        }
        try {
            NotificationManagerCompat.from(context).notify(id, builder.build());
            call.resolve();
        } catch (SecurityException e) {
            call.reject("Notifications are not allowed", e);
        }
    }
}
